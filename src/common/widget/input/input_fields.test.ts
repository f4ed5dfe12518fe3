/*
 * Checks the text rules of the inputs without rendering a view: what a field keeps of typed or
 * pasted text, how the password controller's two flags follow its text, and what the comment bar
 * hands back. The controller case is one sequence on one instance, so an expectation there depends
 * on the assignments before it.
 */
import { describe, expect, it } from 'vitest';
import { commentToSend } from '../comment_bar';
import { pwdInputFilters, PwdTextFieldController } from './pwd_text_field';
import { applyInputFilters, phoneInputFilters } from './username_text_field';

describe('input filters drop what a field does not take', () => {
  it.each([
    ['pasted phone with blanks', phoneInputFilters, ' 138 0000 0001 ', '13800000001'],
    ['12th digit', phoneInputFilters, '138000000012', '13800000001'],
    ['letters in a phone field', phoneInputFilters, '13a8b0', '1380'],
    ['17th password character', pwdInputFilters, 'abcdefgh12345678X', 'abcdefgh12345678'],
    ['non-alphanumeric password characters', pwdInputFilters, 'ab_c!1密2', 'abc12'],
    ['account of any characters, at most 20', { maxLength: 20 }, '学号 ab-12345678901234567', '学号 ab-12345678901234'],
  ])('%s', (_name, filters, typed, kept) => {
    // Characters are dropped before the length is cut. Cutting " 138 0000 0001 " to 11 first would
    // leave 8 digits instead of the whole number.
    expect(applyInputFilters(typed, filters)).toBe(kept);
  });
});

describe('PwdTextFieldController', () => {
  it('shows the toggle only while there is text and keeps the hidden/shown state across a clear', () => {
    const c = new PwdTextFieldController();
    expect([c.value.obscure, c.value.hasText]).toEqual([true, false]);
    c.text = 'abc';
    expect(c.value.hasText).toBe(true);
    c.reversePwdVis();
    expect(c.value.obscure).toBe(false);
    // Emptying the text resets `hasText` but leaves `obscure` false, so the next text typed shows
    // unhidden.
    c.text = '';
    expect([c.value.obscure, c.value.hasText]).toEqual([false, false]);
    c.text = 'x';
    expect([c.value.obscure, c.value.hasText]).toEqual([false, true]);
  });
});

describe('comment bar', () => {
  it.each([
    ['   ', undefined],
    ['', undefined],
    ['  好看 \n', '好看'],
    ['a\nb', 'a\nb'],
  ])('sending %j hands back %j', (typed, sent) => {
    expect(commentToSend(typed)).toBe(sent);
  });
});
