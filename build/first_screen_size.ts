/**
 * The size of the app's first screen in a built app: the scripts and style sheets that
 * "index.html" loads, with every module they import statically (not the ones fetched later by
 * `import()`), each counted gzipped.
 *
 *   npx tsx build/first_screen_size.ts [dist] [--max-kib N]
 *
 * Prints the files and the total; with --max-kib it exits with 1 when the total exceeds it.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export interface FirstScreenFile {
  /** Path inside the built app ("assets/index-abc.js"). */
  file: string;
  raw: number;
  gzip: number;
}

export interface FirstScreenSize {
  files: FirstScreenFile[];
  raw: number;
  gzip: number;
}

/** What a page's HTML loads at once: module scripts, module preloads and style sheets. */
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
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    const full = path.join(dist, file);
    if (!existsSync(full)) throw new Error(`index.html loads ${file}, which is not in ${dist}`);
    const bytes = readFileSync(full);
    files.push({ file, raw: bytes.length, gzip: gzipSync(bytes).length });
    const text = bytes.toString('utf8');
    const refs = file.endsWith('.css') ? cssImports(text) : file.endsWith('.js') ? staticImports(text) : [];
    for (const ref of refs) {
      if (!isLocal(ref)) continue;
      visit(path.posix.normalize(path.posix.join(path.posix.dirname(file), ref.split(/[?#]/)[0]!)));
    }
  };
  for (const ref of htmlAssets(html)) {
    if (isLocal(ref)) visit(path.posix.normalize(ref.replace(/^\/+/, '').split(/[?#]/)[0]!));
  }
  return { files, raw: files.reduce((s, f) => s + f.raw, 0), gzip: files.reduce((s, f) => s + f.gzip, 0) };
}

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

function main(argv: string[]): number {
  const maxAt = argv.indexOf('--max-kib');
  const max = maxAt >= 0 ? Number(argv[maxAt + 1]) : undefined;
  const rest = argv.filter((_a, i) => maxAt < 0 || (i !== maxAt && i !== maxAt + 1));
  const dist = path.resolve(rest[0] ?? 'dist');
  const size = firstScreenSize(dist);
  for (const f of size.files) console.log(`  ${f.file}: ${f.raw} B, ${f.gzip} B gzip`);
  const figure = `first screen: ${size.files.length} files, ${size.raw} B (${kib(size.raw)}), ${size.gzip} B gzip (${kib(size.gzip)})`;
  if (max === undefined) {
    console.log(figure);
    return 0;
  }
  const limit = max * 1024;
  const within = size.gzip <= limit;
  console.log(`${figure}; budget ${max} KiB gzip (${limit} B): ${within ? 'within' : 'EXCEEDED'}`);
  return within ? 0 : 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
