/*
 * Checks the two pure choices behind compressed answers: which coding a request header leads to,
 * and which media types are worth coding.
 */
import { describe, expect, it } from 'vitest';
import { chooseCoding, isCompressible } from './compression';

describe('content coding', () => {
  // In "gzip;q=0, *" gzip keeps its own 0 and brotli takes the star's 1, so brotli wins; equal
  // weights of 0.8 also give brotli.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['BR;Q=0.8, GZIP;Q=0.8', 'br'],
    ['x-gzip', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, *', 'br'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['*;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('answers %j with %s', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });

  it.each([
    ['text/javascript; charset=utf-8', true],
    ['application/json; charset=utf-8', true],
    ['image/svg+xml', true],
    ['application/wasm', true],
    ['image/png', false],
    ['image/webp', false],
    ['video/mp4', false],
    ['application/octet-stream', false],
  ])('%s is compressible: %s', (type, yes) => {
    expect(isCompressible(type)).toBe(yes);
  });
});
