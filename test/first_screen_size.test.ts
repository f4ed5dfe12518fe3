/*
 * Writes small built apps into temporary directories and checks what is counted for their first
 * screen: the files, their gzip sum and the total with preloaded pictures. The import scanner is
 * tested apart, on bare strings of code.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { firstScreenSize, staticImports } from '../build/first_screen_size';

/**
 * Each `builtApp` call adds its directory here, so that one clean-up after the last test removes
 * them all.
 */
const dirs: string[] = [];
afterAll(async () => {
  for (const d of dirs) await rm(d, { recursive: true, force: true });
});

/** A built app of the given files ("index.html" among them). */
async function builtApp(files: Record<string, string>): Promise<string> {
  const dist = await mkdtemp(path.join(tmpdir(), 'first-screen-'));
  dirs.push(dist);
  for (const [name, text] of Object.entries(files)) {
    // A name such as "assets/entry.js" needs its directory first; `recursive` also lets the call
    // pass when that directory already exists.
    await mkdir(path.dirname(path.join(dist, name)), { recursive: true });
    await writeFile(path.join(dist, name), text);
  }
  return dist;
}

describe('first-screen size', () => {
  // The cases cover minified code without spaces, re-exports, both kinds of quotes and a default
  // import beside a named one. The third expects an empty list: `import()`, the word in a string
  // and a method called `import` are no static imports.
  it.each([
    ['import{a as b}from"./chunk-a.js";b()', ['./chunk-a.js']],
    ['import"./side.js";export{x}from"./re.js";export*from"./all.js"', ['./side.js', './re.js', './all.js']],
    ['const m=import("./lazy.js");const t="import";x.import("y")', []],
    ['import * as ns from "./ns.js"\nimport def, {c} from \'./d.js\'', ['./ns.js', './d.js']],
  ])('finds the static imports of %s', (code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });

  it('counts what index.html loads and what that imports statically, each file once, not what is fetched later', async () => {
    const files = {
      'index.html':
        '<script type="module" crossorigin src="/assets/entry.js"></script>' +
        '<link rel="modulepreload" href="/assets/pre.js"><link rel="stylesheet" href="/assets/app.css"><link rel="icon" href="/favicon.ico">' +
        '<link rel="preload" as="image" href="/assets/logo.webp" fetchpriority="high"><link rel="preconnect" href="https://cdn.example">',
      'assets/entry.js': 'import{a}from"./chunk.js";import("./lazy.js").then(a)',
      'assets/chunk.js': 'import{b}from"./entry.js";export const a=b',
      'assets/pre.js': 'export const p=1',
      'assets/app.css': '@import "./more.css";body{margin:0}',
      'assets/more.css': 'p{color:red}',
      'assets/lazy.js': 'export default "a large page"',
      'assets/logo.webp': 'RIFF....WEBPVP8L picture bytes',
    };
    const size = firstScreenSize(await builtApp(files));
    const counted = ['assets/entry.js', 'assets/chunk.js', 'assets/pre.js', 'assets/app.css', 'assets/more.css'];
    expect(size.files.filter((f) => f.kind === 'code').map((f) => f.file).sort()).toEqual([...counted].sort());
    // Each file is compressed by itself and the lengths are added; compressing the joined text
    // would give another number.
    const gz = (name: keyof typeof files) => gzipSync(Buffer.from(files[name])).length;
    expect(size.gzip).toBe(counted.reduce((s, f) => s + gz(f as keyof typeof files), 0));
    // The preloaded picture travels as it is: counted in full, beside the budget's scripts and styles.
    expect(size.files.filter((f) => f.kind === 'preload').map((f) => [f.file, f.gzip])).toEqual([['assets/logo.webp', files['assets/logo.webp'].length]]);
    // The picture's text is plain ASCII, so its string length equals its bytes on disk: the total
    // is the gzip sum plus 30.
    expect(size.total).toBe(size.gzip + files['assets/logo.webp'].length);
  });

  it.each([
    ['a script', '<script type="module" src="/assets/gone.js"></script>'],
    ['a preloaded picture', '<link rel="preload" as="image" href="/assets/gone.webp">'],
  ])('fails when index.html names %s the build does not have', async (_what, html) => {
    const dist = await builtApp({ 'index.html': html });
    // The message must contain the missing file's name, so an unrelated error does not pass.
    expect(() => firstScreenSize(dist)).toThrow(/gone\./);
  });
});
