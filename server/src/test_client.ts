import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { PNG } from 'pngjs';

import { startServer, type RunningServer, type ServerOptions } from './app';
import { demoFace, type DemoFaceKind } from './faces/demo_faces';
import { encodeJpeg, type RgbPicture } from './faces/picture';
import { type FilePart } from './attendance_forms';

export { clockInFields, clockOutFields, selfie, type FilePart } from './attendance_forms';

/** Helpers of the server's tests: a real server on a free port with a temporary data folder. */

export interface Answer {
  status: number;
  headers: Headers;
  /** The decoded JSON, or the text when the body is not JSON. */
  body: any;
}

export interface TestServer extends RunningServer {
  dataDir: string;
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  postJson(path: string, body: unknown, headers?: Record<string, string>): Promise<Answer>;
  postForm(path: string, fields: [string, string][], file?: FilePart): Promise<Answer>;
}

/**
 * Time limit of a hook or test that starts a server (and so seeds a database): a server starts in well
 * under a second on an idle machine, but several test runs and builds may share the machine.
 */
export const SERVER_TEST_LIMIT_MS = 60_000;

export const makeDataDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-server-test-'));

export const removeDataDir = (dir: string) => fs.rmSync(dir, { recursive: true, force: true });

/** The decoded JSON, or the text when it is not JSON. */
function decoded(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function answer(response: Response): Promise<Answer> {
  return { status: response.status, headers: response.headers, body: decoded(await response.text()) };
}

/**
 * A request through node's own client, which fetch is not: it sends any Host header, and from any local
 * address of the loopback range, as another client on this machine would.
 */
export async function rawRequest(
  url: string,
  request: RawRequest = {},
): Promise<{ status: number; body: any }> {
  const { status, body } = await rawExchange(url, request);
  return { status, body };
}

/** As `rawRequest`, with the answer's headers. */
export function rawExchange(
  url: string,
  { method = 'GET', headers = {}, body, localAddress }: RawRequest = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: any }> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, localAddress, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: decoded(Buffer.concat(chunks).toString('utf8')),
        });
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}

export interface RawRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  localAddress?: string;
}

/** Starts a server on `dataDir` (seeded on first use) with a fixed clock. */
export async function openServer(
  clock: string,
  dataDir = makeDataDir(),
  options: Omit<ServerOptions, 'dataDir' | 'clock'> = {},
): Promise<TestServer> {
  const server = await startServer({ port: 0, ...options, dataDir, clock });
  return {
    ...server,
    dataDir,
    get: (route, headers = { 'Content-type': 'application/json' }) =>
      fetch(server.url + route, { headers }).then(answer),
    postJson: (route, body, headers = {}) => {
      // Headers are case-insensitive: a caller's "Content-type" replaces the default.
      const merged = new Headers({ 'Content-Type': 'application/json; charset=UTF-8' });
      for (const [name, value] of Object.entries(headers)) merged.set(name, value);
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      return fetch(server.url + route, { method: 'POST', headers: merged, body: text }).then(answer);
    },
    postForm: (route, fields, file) => {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      if (file)
        form.append(
          file.field,
          new Blob([new Uint8Array(file.bytes)], { type: 'application/octet-stream' }),
          file.name,
        );
      return fetch(server.url + route, { method: 'POST', body: form }).then(answer);
    },
  };
}

/** A server for the tests of one `describe`, started before them and removed after them. */
export function suiteServer(clock: string): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await openServer(clock);
  }, SERVER_TEST_LIMIT_MS);
  afterAll(async () => {
    if (!server) return;
    await server.close();
    removeDataDir(server.dataDir);
  }, SERVER_TEST_LIMIT_MS);
  return () => {
    if (!server) throw new Error('the server has not started');
    return server;
  };
}

export interface CameraChanges {
  scale?: number;
  mirror?: boolean;
  /** Factors for red, green and blue, as a camera's white balance shifts them. */
  gain?: [number, number, number];
  /** Pixels to the right. */
  shift?: number;
}

const shots = new Map<string, Buffer>();

/** A demo face as a camera might deliver it: scaled, mirrored, with shifted colours, as a JPEG. */
export function cameraShot(kind: DemoFaceKind, changes: CameraChanges = {}, quality = 80): Buffer {
  // Made once per process for the same arguments: drawing and encoding take a good part of a second.
  const key = JSON.stringify([kind, changes, quality]);
  let shot = shots.get(key);
  if (!shot) {
    shot = drawCameraShot(kind, changes, quality);
    shots.set(key, shot);
  }
  return shot;
}

function drawCameraShot(kind: DemoFaceKind, changes: CameraChanges, quality: number): Buffer {
  const source = demoFace(kind);
  const { scale = 1, mirror = false, gain = [1, 1, 1], shift = 0 } = changes;
  const width = Math.round(source.width * scale);
  const height = Math.round(source.height * scale);
  const picture: RgbPicture = { width, height, rgb: new Uint8Array(width * height * 3) };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const column = Math.floor((mirror ? width - 1 - x : x) / scale) - shift;
      const sx = Math.min(source.width - 1, Math.max(0, column));
      const sy = Math.min(source.height - 1, Math.floor(y / scale));
      for (let c = 0; c < 3; c++) {
        const value = source.rgb[(sy * source.width + sx) * 3 + c] * gain[c] + 6;
        picture.rgb[(y * width + x) * 3 + c] = Math.min(255, Math.round(value));
      }
    }
  }
  return encodeJpeg(picture, quality);
}

/** A plain grey PNG of any size; even 25 megapixels compress to well under a megabyte. */
export function plainPng(width: number, height: number): Buffer {
  const png = new PNG({ width, height, colorType: 2, inputColorType: 2, inputHasAlpha: false });
  png.data = Buffer.alloc(width * height * 3, 0x80);
  return PNG.sync.write(png, {
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
    filterType: 0,
    deflateLevel: 1,
  });
}

const pngChunk = (type: string, data: Buffer) => {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const frame = Buffer.alloc(4);
  frame.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([frame, body, crc]);
};

/**
 * A grey PNG `width` pixels wide (one unless told), deflated at the strongest level: a million rows take a
 * few kilobytes, and every row costs a decoder as much as a wide one.
 */
export function tallPng(height: number, width = 1): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter choice, not interlaced
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x80)]);
  const rows = Buffer.alloc(height * row.length, row);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: any;
}

/** A whole answer in `bytes` (after any "100 Continue"), or null while more is to come. */
function parseAnswer(bytes: Buffer, closed: boolean): RawAnswer | null {
  const text = bytes.toString('utf8').replace(/^HTTP\/1\.1 100 Continue\r\n\r\n/, '');
  const end = text.indexOf('\r\n\r\n');
  if (end < 0) return closed ? { status: 0, headers: {}, body: '' } : null;
  const [statusLine, ...lines] = text.slice(0, end).split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => [
      line.slice(0, line.indexOf(':')).toLowerCase(),
      line.slice(line.indexOf(':') + 1).trim(),
    ]),
  );
  const body = Buffer.from(text.slice(end + 4), 'utf8');
  const length = Number(headers['content-length'] ?? NaN);
  if (!closed && !(body.length >= length)) return null;
  return { status: Number(statusLine.split(' ')[1]) || 0, headers, body: decoded(body.toString('utf8')) };
}

/**
 * A connection that writes `head` (a request's start line and headers, as they go on the wire) and the
 * body in pieces when told. `continued` resolves once the server asked for the body ("100 Continue") or
 * closed, and `answer` once a whole answer came (status 0: the server closed without one).
 */
export function socketRequest(port: number, head: string, localAddress = '127.0.0.1') {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress });
  socket.on('error', () => undefined);
  const chunks: Buffer[] = [];
  let continued = () => undefined as void;
  const continuedPromise = new Promise<void>((resolve) => (continued = resolve));
  const answer = new Promise<RawAnswer>((resolve) => {
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      const bytes = Buffer.concat(chunks);
      if (bytes.toString('latin1').startsWith('HTTP/1.1 100')) continued();
      const whole = parseAnswer(bytes, false);
      if (whole) {
        resolve(whole);
        socket.destroy();
      }
    });
    socket.once('close', () => {
      continued();
      resolve(parseAnswer(Buffer.concat(chunks), true)!);
    });
  });
  socket.once('connect', () => socket.write(head));
  return {
    socket,
    continued: continuedPromise,
    answer,
    send: (bytes: string) => socket.writable && socket.write(bytes),
  };
}
