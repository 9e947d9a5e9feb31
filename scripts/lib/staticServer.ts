// A static file server for the exported web build. Paths without a file (the app's own routes
// such as /intent?x=y) get index.html so that the app loads and reads the address itself.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

/**
 * Keys are lower case because the handler lower-cases a file's extension before the lookup; an
 * extension not listed is sent as application/octet-stream. Browsers compile streamed WebAssembly
 * only when its type is application/wasm.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Maps a URL path to an existing file below root, or to a directory's index.html; anything else
 * gives undefined. Decoding comes before normalizing, so /..%2Fx.js becomes /../x.js, then /x.js,
 * and stays below root.
 */
function fileAt(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // The separator matters: with root /srv/web, a bare prefix test would also accept /srv/web2.
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    const stat = statSync(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) {
      const index = path.join(file, 'index.html');
      if (statSync(index).isFile()) return index;
    }
  } catch {
    // no such file
  }
  return undefined;
}

/** Text replacements made in the scripts and pages served (not in other files). */
export type Rewrites = [from: RegExp, to: string][];

const REWRITTEN = new Set(['.js', '.html']);

/**
 * Resolves once the server listens and rejects if it cannot, for example on a port in use. The url
 * repeats the port passed in, so callers give a definite port, not 0.
 */
export function serveStatic(
  dir: string,
  port: number,
  host = '127.0.0.1',
  rewrites: Rewrites = [],
): Promise<{ url: string; close(): Promise<void> }> {
  const root = path.resolve(dir);
  // Rewritten bodies are kept per file as long as the server lives: a script changed on disk after
  // its first GET is still sent in its earlier form.
  const rewritten = new Map<string, Buffer>();
  const rewrite = (file: string): Buffer => {
    let body = rewritten.get(file);
    if (!body) {
      let text = readFileSync(file, 'utf8');
      // Rules run in order, each on the result of the one before. A pattern without the g flag
      // replaces just its first match.
      for (const [from, to] of rewrites) text = text.replace(from, to);
      body = Buffer.from(text);
      rewritten.set(file, body);
    }
    return body;
  };
  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    let file = fileAt(root, urlPath);
    // A missing asset is a 404; any other path is a route of the single-page app.
    if (!file && path.posix.extname(urlPath) === '') file = path.join(root, 'index.html');
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    if (request.method === 'HEAD') response.end();
    else if (rewrites.length > 0 && REWRITTEN.has(path.extname(file).toLowerCase())) {
      response.end(rewrite(file));
    } else createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      resolve({
        url: `http://${host}:${port}`,
        close: () =>
          new Promise((done) => {
            // The callback of close() waits for open connections to end, so they are cut first; a
            // browser's could otherwise hold up the stop.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
