import fs from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// The file under root that a request path names, or undefined when it names none (or lies outside root).
function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) {
    return undefined;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (file !== root && !file.startsWith(root + path.sep)) {
    return undefined;
  }
  try {
    return fs.statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export type Encoding = 'br' | 'gzip';

/** The bytes a host sends for `data` in `encoding`, compressed as hosts store them (at the highest levels). */
export function compressed(data: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : zlib.gzipSync(data, { level: 9 });
}

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.webmanifest',
]);
// An export's content-hashed names: entry-<hash>.js, logo.<hash>.png.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

// The encoding a host picks from the request's Accept-Encoding: brotli over gzip, none when neither is named
// (or both are refused with q=0).
function chosenEncoding(header: string | undefined, offered: Encoding[]): Encoding | undefined {
  const accepted = new Set(
    (header ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => q === undefined || !/^\s*q=0(\.0*)?\s*$/.test(q))
      .map(([name]) => name.trim().toLowerCase()),
  );
  return (['br', 'gzip'] as const).find((name) => offered.includes(name) && accepted.has(name));
}

interface SiteFile {
  etag: string;
  plain: Buffer;
  encoded: Partial<Record<Encoding, Buffer>>;
}

/**
 * How a real host serves the export: compressed by Accept-Encoding, content-hashed files immutable for a
 * year, every other file (the page itself above all) revalidated each time through its ETag.
 */
function siteResponder(
  offered: Encoding[],
): (request: http.IncomingMessage, response: http.ServerResponse, file: string) => void {
  const files = new Map<string, SiteFile>();
  const read = (file: string): SiteFile => {
    const stats = fs.statSync(file);
    const etag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    const known = files.get(file);
    if (known?.etag === etag) return known;
    const entry = { etag, plain: fs.readFileSync(file), encoded: {} };
    files.set(file, entry);
    return entry;
  };
  return (request, response, file) => {
    const entry = read(file);
    const extension = path.extname(file).toLowerCase();
    const encoding = COMPRESSIBLE.has(extension)
      ? chosenEncoding(request.headers['accept-encoding'], offered)
      : undefined;
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': contentType(file),
      'Cache-Control': HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: encoding ? `${entry.etag.slice(0, -1)}-${encoding}"` : entry.etag,
      ...(COMPRESSIBLE.has(extension) && { Vary: 'Accept-Encoding' }),
    };
    if (request.headers['if-none-match'] === headers.ETag) {
      response.writeHead(304, headers).end();
      return;
    }
    const body = encoding ? (entry.encoded[encoding] ??= compressed(entry.plain, encoding)) : entry.plain;
    response.writeHead(200, {
      ...headers,
      ...(encoding && { 'Content-Encoding': encoding }),
      'Content-Length': body.length,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  };
}

// Serves an exported single-page app: real files with their types, every other path as index.html.
// Nothing is cached, and nothing compressed, unless `site` is set (the bench, which loads as from a host);
// `encodings` limits what such a host compresses with (brotli and gzip by default).
export async function serveFolder(
  folder: string,
  options: { site?: boolean; encodings?: Encoding[]; headers?: http.OutgoingHttpHeaders; port?: number } = {},
): Promise<StaticServer> {
  const root = path.resolve(folder);
  const index = path.join(root, 'index.html');
  const site = options.site ? siteResponder(options.encodings ?? ['br', 'gzip']) : undefined;
  const server = http.createServer((request, response) => {
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      if (value !== undefined) response.setHeader(name, value);
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = (request.url ?? '/').split('?')[0].split('#')[0];
    const file = fileFor(root, urlPath) ?? index;
    if (site) {
      try {
        site(request, response, file);
      } catch {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      }
      return;
    }
    fs.stat(file, (statError, stats) => {
      if (statError) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      response.writeHead(200, {
        'Content-Type': contentType(file),
        'Content-Length': stats.size,
        'Cache-Control': 'no-store',
      });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      fs.createReadStream(file)
        .on('error', () => response.destroy())
        .pipe(response);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const actualPort = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port on 127.0.0.1 that is free now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
