/*
 * Checks the shared base of the form controllers through a small subclass whose verify refuses an
 * empty string. The tests follow verifyForms through lists of such rows and read the outcome from
 * its result and from the one toast in the shared store. A last test covers notification without
 * assigning a new value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MToast, toastStore } from '../toast';
import { CustomBaseFormController } from './custom_base_form_controller';

class Required extends CustomBaseFormController<string> {
  constructor(value = '', title?: string) {
    super(value, { title });
  }
  verify(): boolean {
    // Nothing is trimmed: a single space has length 1 and passes, as the last table row expects.
    if (this.value.length === 0) {
      MToast.warning(`请输入${this.title}`);
      return false;
    }
    return true;
  }
}

/**
 * Sets the title after construction, the way a row's view does; the test of undrawn rows uses the
 * constructor instead.
 */
const row = (title: string, value = '') => {
  const c = new Required(value);
  c.title = title;
  return c;
};

// The toast store is shared by the tests, so a warning left over would spoil the rows that expect
// none.
beforeEach(() => toastStore.reset());

describe('verifyForms', () => {
  it.each([
    { rows: [] as Array<[string, string]>, ok: true, toast: undefined },
    { rows: [['名称', ''], ['地址', '']] as Array<[string, string]>, ok: false, toast: '请输入名称' },
    { rows: [['名称', 'a'], ['地址', '']] as Array<[string, string]>, ok: false, toast: '请输入地址' },
    { rows: [['名称', ' '], ['地址', 'b']] as Array<[string, string]>, ok: true, toast: undefined },
  ])('$rows → $ok with $toast', ({ rows, ok, toast }) => {
    expect(CustomBaseFormController.verifyForms(rows.map(([t, v]) => row(t, v)))).toBe(ok);
    // With both rows empty the toast names the first one. Had checking gone on, the second warning
    // would have taken its place.
    expect(toastStore.current?.text).toBe(toast);
  });

  // A form may verify a row it never drew (a tab not opened yet): it warns, it does not crash.
  it.each([
    ['given at construction', '课程名称', '请输入课程名称'],
    ['not given', undefined, '请输入'],
  ])('a row never drawn verifies with its title %s', (_, title, toast) => {
    expect(CustomBaseFormController.verifyForms([new Required('', title)])).toBe(false);
    expect(toastStore.current?.text).toBe(toast);
  });

  it('notifies for a value changed in place', () => {
    const c = new Required();
    let calls = 0;
    c.addListener(() => calls++);
    const before = c.version;
    c.notifyListeners();
    expect([calls, c.version]).toEqual([1, before + 1]);
  });
});
