/*
 * Checks the two kinds of pattern in `RegExpUtils`: validators that must match a whole text, and
 * one-character limits that `allow` uses to filter a text. The validator tables sit on the borders
 * of the accepted prefixes, lengths and number ranges. The filter table compares what is left of a
 * text, including characters that look allowed but are not.
 */
import { describe, expect, it } from 'vitest';
import { RegExpUtils } from './regexp_utils';

// Nothing is trimmed first, so a leading blank fails. A trailing line break fails too, since "$"
// without the multiline flag matches only at the very end.
describe('RegExpUtils.isPhone', () => {
  it.each([
    ['13812345678', true],
    ['14012345678', true],
    ['14912345678', true],
    ['15312345678', true],
    ['16612345678', true],
    ['17812345678', true],
    ['19912345678', true],
    ['12812345678', false], // no such prefix
    ['14212345678', false], // after 14 only 0, 1, 4..9
    ['15412345678', false],
    ['16112345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['1381234567', false], // 10 digits
    ['138123456789', false], // 12 digits
    ['+8613812345678', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['1381234567a', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (text, expected) => {
    expect(RegExpUtils.isPhone(text)).toBe(expected);
  });
});

describe('RegExpUtils.ip', () => {
  it.each([
    ['192.168.1.10', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['10.0.199.249', true],
    ['192.168.01.10', false], // leading zero
    ['256.1.1.1', false],
    ['1.1.1.260', false],
    ['1.1.1', false],
    ['1.1.1.1.1', false],
    ['1.1.1.1:8080', false],
    ['a.b.c.d', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(RegExpUtils.ip.test(text)).toBe(expected);
  });
});

describe('input limits keep only the allowed characters', () => {
  // `allow` can be taken off the class because it does not use `this`.
  const { allow, numLimit, decimalsLimit, letterNumLimit, titleLimit, descLimit } = RegExpUtils;

  it.each([
    ['numLimit', numLimit, '3.14', '314'],
    ['numLimit', numLimit, '１２3', '3'], // full-width digits are not \d here
    ['decimalsLimit', decimalsLimit, '-3.14e2', '3.142'],
    ['letterNumLimit', letterNumLimit, 'aB_9 中!', 'aB9'],
    ['titleLimit', titleLimit, 'ab,c', 'abc'],
    ['titleLimit', titleLimit, '舞蹈_A-1 。\u2006龥', '舞蹈_A-1\u2006龥'],
    ['titleLimit', titleLimit, '跳舞😀', '跳舞'], // an emoji is dropped whole
    ['titleLimit', titleLimit, '〇ǎ', ''], // outside U+4E00..U+9FA5 and ASCII
    ['descLimit', descLimit, 'a@b.c。,，、:：;；?？!！()（）_-', 'a@b.c。,，、:：;；?？!！()（）_-'],
    ['descLimit', descLimit, '好的 #1 [x] "q"', '好的1xq'],
    ['descLimit', descLimit, '', ''],
  ])('%s on %j leaves %j', (_name, limit, text, expected) => {
    expect(allow(text, limit)).toBe(expected);
  });

  // `allow` builds its own global copy of the limit. A global flag on the shared pattern would
  // make `test` remember a position between calls, so the limit itself must stay without it.
  it('is case-sensitive and unaffected by earlier uses', () => {
    expect(allow('AbC', /[a-z]/)).toBe('b');
    expect(allow('123', numLimit)).toBe('123');
    expect(allow('123', numLimit)).toBe('123');
    expect(numLimit.global).toBe(false);
  });
});
