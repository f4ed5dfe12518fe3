import { beforeEach, describe, expect, it } from 'vitest';
import { MToast, toastStore } from '../toast';
import { CustomBaseFormController } from './custom_base_form_controller';

class Required extends CustomBaseFormController<string> {
  constructor(value = '') {
    super(value);
  }
  verify(): boolean {
    if (this.value.length === 0) {
      MToast.warning(`请输入${this.title}`);
      return false;
    }
    return true;
  }
}

const row = (title: string, value = '') => {
  const c = new Required(value);
  c.title = title;
  return c;
};

beforeEach(() => toastStore.reset());

describe('verifyForms', () => {
  it.each([
    { rows: [] as Array<[string, string]>, ok: true, toast: undefined },
    { rows: [['名称', ''], ['地址', '']] as Array<[string, string]>, ok: false, toast: '请输入名称' },
    { rows: [['名称', 'a'], ['地址', '']] as Array<[string, string]>, ok: false, toast: '请输入地址' },
    { rows: [['名称', ' '], ['地址', 'b']] as Array<[string, string]>, ok: true, toast: undefined },
  ])('$rows → $ok with $toast', ({ rows, ok, toast }) => {
    expect(CustomBaseFormController.verifyForms(rows.map(([t, v]) => row(t, v)))).toBe(ok);
    expect(toastStore.current?.text).toBe(toast);
  });

  it('reading the title before a row was built is an error', () => {
    expect(() => new Required().title).toThrow();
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
