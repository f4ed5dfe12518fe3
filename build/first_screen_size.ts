/**
 * The size of the app's first screen in a built app: what "index.html" loads at once, before
 * its first paint: the scripts and style sheets it names, with every module they import
 * statically (not the ones fetched later by `import()`), each counted gzipped, and the files it
 * preloads (the splash's pictures), counted as they are sent (pictures are packed already).
 *
 *   npx tsx build/first_screen_size.ts [dist] [--max-kib N]
 *
 * Prints the files and the totals; with --max-kib it exits with 1 when the scripts and style
 * sheets exceed it.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export interface FirstScreenFile {
  /** Path inside the built app ("assets/index-abc.js"). */
  file: string;
  raw: number;
  /** As sent: gzipped for scripts and style sheets, as it is for a preloaded picture. */
  gzip: number;
  /** A script or style sheet, or a preloaded file (a picture). */
  kind: 'code' | 'preload';
}

export interface FirstScreenSize {
  files: FirstScreenFile[];
  /** Scripts and style sheets, raw and gzipped: what the budget counts. */
  raw: number;
  gzip: number;
  /** The preloaded files as sent. */
  preloaded: number;
  /** Everything, as sent. */
  total: number;
}

/** The files an HTML link preloads ("preload" links other than scripts and style sheets). */
export function htmlPreloads(html: string): string[] {
  const out: string[] = [];
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const attr = (name: string): string | undefined => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
    const rel = (attr('rel') ?? '').toLowerCase().split(/\s+/);
    const as = (attr('as') ?? '').toLowerCase();
    const href = attr('href');
    if (href && rel.includes('preload') && as !== 'script' && as !== 'style') out.push(href);
  }
  return out;
}

/** What a page's HTML loads at once as code: module scripts, module preloads and style sheets. */
export function htmlAssets(html: string): string[] {
  const out: string[] = [];
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string): string | undefined => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
    if (/^<script/i.test(tag)) {
      const src = attr('src');
      if (src) out.push(src);
      continue;
    }
    const rel = (attr('rel') ?? '').toLowerCase().split(/\s+/);
    const href = attr('href');
    if (href && (rel.includes('stylesheet') || rel.includes('modulepreload'))) out.push(href);
  }
  return out;
}

/** The modules a built script imports statically ("import … from", "import '…'", "export … from"). */
export function staticImports(code: string): string[] {
  const out: string[] = [];
  // Static import and re-export statements of a minified module; `import(` is not one of them.
  const re = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{},\s]+?\s*from\s*)?["']([^"']+)["']/g;
  for (let m = re.exec(code); m; m = re.exec(code)) out.push(m[1]!);
  return out;
}

/** `@import` rules of a style sheet. */
function cssImports(css: string): string[] {
  return [...css.matchAll(/@import\s+(?:url\()?\s*["']([^"')]+)["']/g)].map((m) => m[1]!);
}

function isLocal(ref: string): boolean {
  return !/^[a-z][a-z\d+.-]*:/i.test(ref) && !ref.startsWith('//');
}

/** Walks the first screen's files from "index.html" in `dist`. */
export function firstScreenSize(dist: string): FirstScreenSize {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const seen = new Set<string>();
  const files: FirstScreenFile[] = [];
  const read = (file: string): Buffer => {
    const full = path.join(dist, file);
    if (!existsSync(full)) throw new Error(`index.html loads ${file}, which is not in ${dist}`);
    return readFileSync(full);
  };
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    const bytes = read(file);
    files.push({ file, raw: bytes.length, gzip: gzipSync(bytes).length, kind: 'code' });
    const text = bytes.toString('utf8');
    const refs = file.endsWith('.css') ? cssImports(text) : file.endsWith('.js') ? staticImports(text) : [];
    for (const ref of refs) {
      if (!isLocal(ref)) continue;
      visit(path.posix.normalize(path.posix.join(path.posix.dirname(file), ref.split(/[?#]/)[0]!)));
    }
  };
  const inDist = (ref: string) => path.posix.normalize(ref.replace(/^\/+/, '').split(/[?#]/)[0]!);
  for (const ref of htmlAssets(html)) if (isLocal(ref)) visit(inDist(ref));
  for (const ref of htmlPreloads(html)) {
    const file = inDist(ref);
    if (!isLocal(ref) || seen.has(file)) continue;
    seen.add(file);
    const bytes = read(file);
    files.push({ file, raw: bytes.length, gzip: bytes.length, kind: 'preload' });
  }
  const sum = (list: FirstScreenFile[], pick: (f: FirstScreenFile) => number) => list.reduce((s, f) => s + pick(f), 0);
  const code = files.filter((f) => f.kind === 'code');
  const preloaded = sum(files.filter((f) => f.kind === 'preload'), (f) => f.gzip);
  const gzip = sum(code, (f) => f.gzip);
  return { files, raw: sum(code, (f) => f.raw), gzip, preloaded, total: gzip + preloaded };
}

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/** One line for benches: the budget's figure and the preloaded pictures beside it. */
export function firstScreenLine(size: FirstScreenSize): string {
  const code = size.files.filter((f) => f.kind === 'code').length;
  return `${code} scripts and style sheets ${kib(size.gzip)} gzip, ${size.files.length - code} preloaded files ${kib(size.preloaded)}, in all ${kib(size.total)}`;
}

function main(argv: string[]): number {
  const maxAt = argv.indexOf('--max-kib');
  const max = maxAt >= 0 ? Number(argv[maxAt + 1]) : undefined;
  const rest = argv.filter((_a, i) => maxAt < 0 || (i !== maxAt && i !== maxAt + 1));
  const dist = path.resolve(rest[0] ?? 'dist');
  const size = firstScreenSize(dist);
  for (const f of size.files) console.log(`  ${f.file}: ${f.raw} B, ${f.gzip} B ${f.kind === 'code' ? 'gzip' : 'as sent'}`);
  const code = size.files.filter((f) => f.kind === 'code').length;
  const figure =
    `first screen: ${code} scripts and style sheets, ${size.raw} B (${kib(size.raw)}), ${size.gzip} B gzip (${kib(size.gzip)}); ` +
    `${size.files.length - code} preloaded files, ${size.preloaded} B (${kib(size.preloaded)}); in all ${size.total} B (${kib(size.total)})`;
  if (max === undefined) {
    console.log(figure);
    return 0;
  }
  const limit = max * 1024;
  const within = size.gzip <= limit;
  console.log(`${figure}; budget of the scripts and style sheets ${max} KiB gzip (${limit} B): ${within ? 'within' : 'EXCEEDED'}`);
  return within ? 0 : 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
