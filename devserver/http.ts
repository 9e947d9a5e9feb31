import type { IncomingMessage, ServerResponse } from 'node:http';

import busboy from 'busboy';

// Small HTTP toolkit for the stand-in: routing, JSON and multipart bodies, CORS, failures as
// {"message"} and a request log that never holds a secret.

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  data: Buffer;
}

export interface ParsedBody {
  json: unknown;
  fields: Record<string, string>;
  files: UploadedFile[];
  multipart: boolean;
}

const JSON_LIMIT = 1024 * 1024;
const FILE_LIMIT = 10 * 1024 * 1024;

const SECRET_KEYS = new Set([
  'authorization',
  'password',
  'idtoken',
  'refresh',
  'token',
  'payload',
  'emailverify',
  'oobcode',
  'cardnumber',
  'cvc',
  'cvv',
  'cvc2',
  'cvv2',
  'csc',
  'securitycode',
  // payout account and identity numbers
  'accountnumber',
  'personalidnumber',
  'idnumber',
]);

// Card expiry in any spelling: exp_month, expYear, expiry, expiryMonth, expiration_date, exp-date...
const EXPIRY_KEY = /^exp(iry|iration)?(month|year|date|mm|yy|yyyy)?$/;

/** Key names compared without case, "_" or "-", so that card_number and cardNumber are one. */
function normalKey(key: string): string {
  return key.toLowerCase().replace(/[_\-\s]/g, '');
}

export function isSecretKey(key: string): boolean {
  const k = normalKey(key);
  return (
    SECRET_KEYS.has(k) ||
    (k !== 'exp' && EXPIRY_KEY.test(k)) ||
    k.includes('token') ||
    k.includes('password') ||
    k.includes('secret') ||
    k.includes('cardnumber')
  );
}

/** Masks the secret parameters of a query string or a link held in a text. */
function maskQueryText(text: string): string {
  if (!text.includes('=')) return text;
  return text.replace(
    /(^|[?&#;])([^=&?#;\s]+)=([^&#;\s]*)/g,
    (whole, lead: string, key: string) => {
      let name = key;
      try {
        name = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // keep the raw name
      }
      return isSecretKey(name) ? `${lead}${key}=***` : whole;
    },
  );
}

/** A copy of a body or query with every secret value replaced, in nested records and in links. */
export function mask(value: unknown, inCard = false): unknown {
  if (typeof value === 'string') return maskQueryText(value);
  if (Array.isArray(value)) return value.map((v) => mask(v, inCard));
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      // Inside a card record a plain "number" is the card number.
      const secret = isSecretKey(k) || (inCard && normalKey(k) === 'number');
      out[k] = secret ? '***' : mask(v, inCard || normalKey(k).includes('card'));
    }
    return out;
  }
  return value;
}

export function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseMultipart(req: IncomingMessage): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    let bb: busboy.Busboy;
    try {
      bb = busboy({
        headers: req.headers,
        limits: { fileSize: FILE_LIMIT, files: 10, fields: 100, fieldSize: 64 * 1024 },
      });
    } catch {
      reject(new HttpError(400, 'Malformed multipart form'));
      return;
    }
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    let failed = false;
    const fail = (err: HttpError) => {
      if (failed) return;
      failed = true;
      req.unpipe(bb);
      req.resume();
      reject(err);
    };
    bb.on('field', (name, value) => {
      // Browsers' form encoding turns every line break into CRLF; keep the text as it was typed.
      fields[name] = value.replace(/\r\n/g, '\n');
    });
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () => fail(new HttpError(413, 'File too large')));
      stream.on('end', () => {
        files.push({
          field: name,
          filename: info.filename,
          type: info.mimeType,
          data: Buffer.concat(chunks),
        });
      });
    });
    bb.on('filesLimit', () => fail(new HttpError(413, 'Too many files')));
    bb.on('error', () => fail(new HttpError(400, 'Malformed multipart form')));
    bb.on('close', () => {
      if (!failed) resolve({ json: undefined, fields, files, multipart: true });
    });
    req.pipe(bb);
  });
}

export async function parseBody(req: IncomingMessage): Promise<ParsedBody> {
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return parseMultipart(req);
  const raw = await readRaw(req, JSON_LIMIT);
  const text = raw.toString('utf8').trim();
  let json: unknown = undefined;
  if (text !== '') {
    try {
      json = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'Invalid JSON body');
    }
  }
  return { json, fields: {}, files: [], multipart: false };
}

export function bodyForLog(body: ParsedBody | undefined): unknown {
  if (!body) return undefined;
  if (!body.multipart) return mask(body.json);
  return {
    fields: mask(body.fields),
    files: body.files.map((f) => ({
      field: f.field,
      filename: f.filename,
      type: f.type,
      size: f.data.length,
    })),
  };
}

/**
 * The web app's origin and its loopback twin (127.0.0.1 and localhost name the same page server):
 * the only pages a browser may let read the stand-in's answers.
 */
export function webOrigins(webUrl: string): string[] {
  let u: URL;
  try {
    u = new URL(webUrl);
  } catch {
    return [];
  }
  const origins = [u.origin];
  const twin =
    u.hostname === '127.0.0.1' ? 'localhost' : u.hostname === 'localhost' ? '127.0.0.1' : null;
  if (twin) {
    u.hostname = twin;
    origins.push(u.origin);
  }
  return origins;
}

export function allowedOrigin(origin: string | undefined, allowed: string[]): string | null {
  if (!origin) return null;
  return allowed.includes(origin) ? origin : null;
}

/**
 * Only the names under which the stand-in itself listens. A page on a rebound DNS name reaches the
 * same socket but sends its own name, and is refused before it can read anything.
 */
export function hostAllowed(host: string | undefined, port: number): boolean {
  if (!host) return false;
  const h = host.toLowerCase();
  return h === `127.0.0.1:${port}` || h === `localhost:${port}`;
}

export function setCors(req: IncomingMessage, res: ServerResponse, allowed: string[]): void {
  const origin = allowedOrigin(req.headers.origin, allowed);
  res.setHeader('Vary', 'Origin');
  if (!origin) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, PATCH, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'authorization, content-type, accept');
  res.setHeader('Access-Control-Max-Age', '600');
}

function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * A write must say what it sends. Any page can post a form or text/plain without asking first;
 * application/json makes the browser ask (and CORS answer) before the request goes out.
 */
export function checkContentType(req: IncomingMessage, multipart: boolean): void {
  const method = req.method ?? 'GET';
  if (method === 'GET' || method === 'HEAD' || method === 'OPTIONS') return;
  const type = mediaType(req);
  if (type === 'application/json') return;
  if (multipart && type === 'multipart/form-data') return;
  throw new HttpError(
    415,
    multipart
      ? 'Content-Type must be multipart/form-data or application/json'
      : 'Content-Type must be application/json',
  );
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(text);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  type: string,
  data: Buffer | string,
): void {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.end(data);
}

// --- request field readers: answer 400 instead of trusting the shape of a body ---

export function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function requireString(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v === '') throw new HttpError(400, `${key} is required`);
  return v;
}

export function optionalString(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new HttpError(400, `${key} must be a text`);
  return v;
}
