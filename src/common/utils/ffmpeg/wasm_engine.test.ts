/*
 * Holds the length used as the expected total for a compressed download to the size of the
 * installed wasm file.
 */
import { statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, it } from 'vitest';
import { bundledWasmBytes } from './wasm_engine';

it('the share of the core fetched is counted against the installed core\'s wasm file', () => {
  const wasm = createRequire(import.meta.url).resolve('@ffmpeg/core/wasm');
  expect(bundledWasmBytes).toBe(statSync(wasm).size);
});
