// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { unfocusPrimary } from './common_utils';

describe('unfocusPrimary', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each(['input', 'textarea'])('takes the focus from a focused %s', (tag) => {
    const field = document.createElement(tag) as HTMLInputElement;
    document.body.appendChild(field);
    field.focus();
    expect(document.activeElement).toBe(field);
    unfocusPrimary();
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves the focus on a button or a row, which raise no keyboard', () => {
    const button = document.createElement('button');
    const row = document.createElement('div');
    row.tabIndex = 0;
    document.body.append(button, row);
    for (const el of [button, row]) {
      el.focus();
      unfocusPrimary();
      expect(document.activeElement).toBe(el);
    }
  });

  it('does nothing when no input has the focus', () => {
    expect(document.activeElement).toBe(document.body);
    expect(() => unfocusPrimary()).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });
});
