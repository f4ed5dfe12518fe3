/*
 * Runs typed texts through the stripper and compares the exact result: line breaks survive only in
 * multi-line mode, and U+200F and emoji lie outside the removed ranges.
 */
import { describe, expect, it } from 'vitest';
import { hasControlCharacters, stripControlCharacters } from './control_characters';

describe('control characters in typed texts', () => {
  it.each([
    ['NUL, BEL and ESC', '一\u0000二\u0007三\u001b', false, '一二三'],
    ['a right-to-left override and its end', '\u202e班级\u202c', false, '班级'],
    ['embeddings and isolates', '\u202a一\u202b二\u2066三\u2067四\u2068五\u2069', false, '一二三四五'],
    ['DEL', 'a\u007fb', false, 'ab'],
    ['a line break in one line', '一\n二', false, '一二'],
    ['a line break where lines may break', '一\n二', true, '一\n二'],
    ['a carriage return and a tab where lines may break', '一\r\n二\t三', true, '一\n二三'],
    ['marks and emoji that are no controls', '舞\u200f蹈 😀 ü', false, '舞\u200f蹈 😀 ü'],
  ])('%s', (_name, text, multiLine, clean) => {
    expect(stripControlCharacters(text, { multiLine })).toBe(clean);
    // The check has to agree with the stripper: a line break that is kept leaves the text
    // unchanged, so the expected answer there is false.
    expect(hasControlCharacters(text, { multiLine })).toBe(clean !== text);
  });
});
