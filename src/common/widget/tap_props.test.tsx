// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomSimpleTextController } from './input/custom_text_controllers';
import { CustomSimpleTextWidget } from './input/custom_simple_text_widget';
import { tapProps, type TapRole } from './tap_props';

// Unmounts what a test rendered. `screen` searches the whole document, so a box left over from the
// previous case would give `getByRole` two matches and make it throw.
afterEach(cleanup);

describe('tapProps', () => {
  it.each<[string, TapRole, string, boolean]>([
    ['Enter on a button', 'button', 'Enter', true],
    ['Space on a button', 'button', ' ', true],
    ['Space on a check box', 'checkbox', ' ', true],
    ['Enter on a link', 'link', 'Enter', true],
    // Space scrolls the page on a link, as on a native one.
    ['Space on a link', 'link', ' ', false],
    ['a letter on a button', 'button', 'a', false],
  ])('%s', (_name, role, key, taps) => {
    const onTap = vi.fn();
    render(<div {...tapProps(onTap, { role, label: '更多' })} />);
    // Fired on the box itself, so `target` equals `currentTarget` and the key and role decide:
    // Space on a link and the letter both return before `onTap`.
    fireEvent.keyDown(screen.getByRole(role, { name: '更多' }), { key });
    expect(onTap).toHaveBeenCalledTimes(taps ? 1 : 0);
  });

  it('a key on a control inside the box is that control’s, and a box without a tap is no control', () => {
    const onTap = vi.fn();
    render(
      <div {...tapProps(onTap)}>
        <input aria-label="备注" />
        <span {...tapProps(undefined)}>说明</span>
      </div>,
    );
    // The key bubbles from the input to the box, whose handler sees a `target` other than its
    // `currentTarget` and returns before `preventDefault`, so a space can still be typed.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
    // The one button is the outer box; the span was given `{}`, hence neither role nor tabindex.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('说明').getAttribute('tabindex')).toBeNull();
  });

  it('a disabled box stays a button to screen readers, out of the Tab order, and takes neither tap nor key', () => {
    const onTap = vi.fn();
    render(<div {...tapProps(onTap, { disabled: true })}>三年级1班（已结业）</div>);
    const box = screen.getByRole('button');
    // `aria-disabled` does not stop a click on a div: the handler does run, but finds no `run` to
    // call.
    fireEvent.click(box);
    fireEvent.keyDown(box, { key: 'Enter' });
    expect([onTap.mock.calls.length, box.getAttribute('aria-disabled'), box.tabIndex]).toEqual([0, 'true', -1]);
  });

  it('keepsTap stops the tap at the inner box', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <div {...tapProps(outer)}>
        <span {...tapProps(inner, { label: '查看图片', keepsTap: true })} />
      </div>,
    );
    // Without `stopPropagation` the click would bubble on and give [1, 1].
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('a choice row of the form kit', () => {
  it('opens its choice on Enter and Space as on a tap', () => {
    const onTap = vi.fn();
    render(<CustomSimpleTextWidget controller={new CustomSimpleTextController()} title="发送班级" onTap={onTap} hint="请选择要发送的班级" />);
    const row = screen.getByRole('button', { name: /请选择要发送的班级/ });
    fireEvent.keyDown(row, { key: 'Enter' });
    fireEvent.keyDown(row, { key: ' ' });
    // One call per key. `fireEvent.keyDown` sends no click after it, so both calls come from key
    // handling.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
