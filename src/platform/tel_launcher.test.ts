/*
 * Checks which phone texts telUri turns into a link and which it refuses.
 */
import { describe, expect, it } from 'vitest';
import { telUri } from './tel_launcher';

// '12' is refused for its length: after an optional plus, three characters are the minimum.
describe('tel: links', () => {
  it.each([
    ['13800000002', 'tel:13800000002'],
    [' 138-0000-0002 ', 'tel:13800000002'],
    ['+86 138 0000 0002', 'tel:+8613800000002'],
    ['', undefined],
    ['12', undefined],
    ['138?call=1', undefined],
    ['javascript:alert(1)', undefined],
    ['1380000;0002', undefined],
    ['86+13800000002', undefined],
  ])('%j gives %j', (phone, uri) => {
    expect(telUri(phone)).toBe(uri);
  });
});
