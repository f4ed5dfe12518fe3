/**
 * Content coding of answers, as a web server in front of the app does it: brotli where the
 * client asks for it, else gzip, for text-like bodies of some size. Files are compressed once per
 * version (path, size and time of change) and kept in memory.
 */
import type { ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type ContentCoding = 'br' | 'gzip';

/** Bodies smaller than this go out as they are: the coding would save next to nothing. */
export const minCompressedBytes = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/**
 * The coding to answer with under an "Accept-Encoding" header: the acceptable one of brotli and
 * gzip with the higher weight, brotli on a tie ("*" stands for either one not named); none when
 * neither is acceptable (no header, "identity", q=0).
 */
export function chooseCoding(acceptEncoding: string | string[] | undefined): ContentCoding | undefined {
  const text = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: ContentCoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : undefined;
}

/** Adds "Accept-Encoding" to the answer's "Vary" (keeping what CORS put there). */
export function varyOnCoding(res: ServerResponse): void {
  const held = res.getHeader('Vary');
  const list = held === undefined ? [] : String(held).split(',').map((v) => v.trim()).filter(Boolean);
  if (!list.some((v) => v.toLowerCase() === 'accept-encoding')) list.push('Accept-Encoding');
  res.setHeader('Vary', list.join(', '));
}

/** Text-like media types that gain from a coding (pictures, audio and video are compressed already). */
export function isCompressible(contentType: string): boolean {
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return (
    type.startsWith('text/') ||
    type === 'application/json' ||
    type === 'application/manifest+json' ||
    type === 'application/wasm' ||
    type === 'image/svg+xml' ||
    type === 'image/x-icon'
  );
}

/**
 * The body in `coding`. Brotli's quality falls with the size, so that a first request of a large
 * file (the FFmpeg core) is not held up by the compression itself.
 */
export function compressBody(body: Buffer, coding: ContentCoding): Promise<Buffer> {
  if (coding === 'gzip') return gz(body, { level: body.length > 4 * 1024 * 1024 ? 4 : 6 });
  const quality = body.length > 4 * 1024 * 1024 ? 4 : body.length > 256 * 1024 ? 7 : 9;
  return brotli(body, {
    params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
}

const maxCachedBytes = 128 * 1024 * 1024;
const cache = new Map<string, Promise<Buffer>>();
/** Sizes of the finished entries of `cache`. */
const sizes = new Map<string, number>();
let cachedBytes = 0;

function forget(key: string): void {
  cache.delete(key);
  cachedBytes -= sizes.get(key) ?? 0;
  sizes.delete(key);
}

/** `compressBody` of a file's bytes, done once per version of the file (`version` names it). */
export function compressedFile(version: string, read: () => Promise<Buffer>, coding: ContentCoding): Promise<Buffer> {
  const key = `${coding}|${version}`;
  const held = cache.get(key);
  if (held) {
    // Most recently used last: the oldest entries leave first.
    cache.delete(key);
    cache.set(key, held);
    return held;
  }
  const done = read().then((bytes) => compressBody(bytes, coding));
  cache.set(key, done);
  done.then(
    (bytes) => {
      if (cache.get(key) !== done) return;
      sizes.set(key, bytes.length);
      cachedBytes += bytes.length;
      for (const k of [...cache.keys()]) {
        if (cachedBytes <= maxCachedBytes) break;
        if (k !== key && sizes.has(k)) forget(k);
      }
    },
    () => {
      if (cache.get(key) === done) forget(key);
    },
  );
  return done;
}
