/*
 * Reads the project's package.json while the tests are collected and makes one test for each
 * script, which looks on disk for the files its command names.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const scripts = (JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;

/** The words of a command that name a file of the project ("e2e/run.mjs", "fake-server/main.ts"). */
function filesNamed(command: string): string[] {
  // A word needs a slash and a script extension: "e2e/run.mjs" is checked, while "vitest" and a
  // bare "run.mjs" are passed over.
  return command.split(/\s+/).filter((word) => /^[\w.-]+(\/[\w.-]+)+\.(m?[jt]s|tsx?)$/.test(word));
}

describe('package.json scripts', () => {
  it.each(Object.entries(scripts))('"%s" names only files that exist', (_name, command) => {
    for (const file of filesNamed(command)) expect(existsSync(path.join(root, file)), file).toBe(true);
  });
});
