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
  'cardnumber',
  'cvc',
  'accesstoken',
  'refreshtoken',
  'fcmtoken',
  'payload',
]);

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return (
    SECRET_KEYS.has(k) || k.includes('token') || k.includes('password') || k.includes('secret')
  );
}

/** A copy of a body or query with every secret value replaced. */
export function mask(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mask);
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? '***' : mask(v);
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

/** Origins allowed to call the stand-in from a browser: loopback pages and the configured web app. */
export function allowedOrigin(origin: string | undefined, extra: string[]): string | null {
  if (!origin) return null;
  if (extra.includes(origin)) return origin;
  try {
    const u = new URL(origin);
    const loopback =
      u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]';
    if (loopback && (u.protocol === 'http:' || u.protocol === 'https:')) return origin;
  } catch {
    return null;
  }
  return null;
}

export function setCors(req: IncomingMessage, res: ServerResponse, extra: string[]): void {
  const origin = allowedOrigin(req.headers.origin, extra);
  res.setHeader('Vary', 'Origin');
  if (!origin) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, PATCH, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'authorization, content-type, accept');
  res.setHeader('Access-Control-Max-Age', '600');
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
