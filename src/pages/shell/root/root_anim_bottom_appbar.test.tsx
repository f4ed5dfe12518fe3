// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootAnimBottomAppbar } from './root_anim_bottom_appbar';
import { RootAnimBottomAppbarController } from './root_shell_state';

afterEach(cleanup);

describe('the bottom tab list', () => {
  it('is reached by Tab on its selected tab alone; the arrows select and focus the next tab, round the ends', async () => {
    const controller = new RootAnimBottomAppbarController();
    const onTap = vi.fn();
    render(<RootAnimBottomAppbar controller={controller} onTap={onTap} />);
    const tab = (name: string) => screen.getByRole('tab', { name });
    // Only the selected tab is in the Tab order; the other three can be focused by script alone.
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([0, -1, -1, -1]);
    // Going left from index 0 wraps to index 3, and selection and focus must move together.
    await act(async () => void fireEvent.keyDown(tab('首页'), { key: 'ArrowLeft' }));
    expect([controller.selectedIndex, document.activeElement]).toEqual([3, tab('我的')]);
    expect(tab('我的').getAttribute('aria-selected')).toBe('true');
    // The key is sent to the tab that now has focus; going right from index 3 wraps back to 0.
    await act(async () => void fireEvent.keyDown(tab('我的'), { key: 'ArrowRight' }));
    expect([controller.selectedIndex, document.activeElement]).toEqual([0, tab('首页')]);
    // One call for each move shows that a key press goes through the same tap path as a click,
    // without reporting twice.
    expect(onTap.mock.calls).toEqual([[3], [0]]);
  });
});
