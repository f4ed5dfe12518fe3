// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { revealPerFrame, RowBlocks } from './row_blocks';

// Only the two frame functions are faked, because RowBlocks reveals further rows through them.
// Other timers stay real, and no row is revealed until a test advances a frame.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Runs the pending reveal inside act, which also flushes the effect that requests the following
 * frame, so one call is one reveal step.
 */
const nextFrame = () => act(() => vi.advanceTimersToNextFrame());

interface Rec {
  id: number;
}

/**
 * Both ends are included. Every call makes new objects, and RowBlocks knows records by identity,
 * so equal ids from two calls are different records to it.
 */
const recs = (from: number, to: number): Rec[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));

/** A list as the pages draw it: a fresh row function on every build; `built` notes each row built. */
function List({ rows, built, shade = '' }: { rows: Rec[]; built: number[]; shade?: string }) {
  return (
    <RowBlocks
      rows={rows}
      keys={[shade]}
      row={(r, i) => {
        built.push(r.id);
        return (
          <div key={r.id} className="row" data-id={r.id} data-index={i} data-shade={shade}>
            {r.id}
          </div>
        );
      }}
    />
  );
}

const shown = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('.row')].map((e) => [Number(e.dataset.id), Number(e.dataset.index)]);
const blockOf = (c: HTMLElement, id: number) => c.querySelector(`.row[data-id="${id}"]`)!.parentElement;

describe('the blocks of a long list', () => {
  it('put a page more in a few rows per frame, building only the rows of the blocks it fills or adds', async () => {
    const built: number[] = [];
    const first = recs(1, 25);
    const { container, rerender } = render(<List rows={first} built={built} />);
    expect(shown(container)).toEqual(first.map((r, i) => [r.id, i]));
    built.length = 0;
    const more = [...first, ...recs(26, 35)];
    rerender(<List rows={more} built={built} />);
    const counts = [shown(container).length];
    // The cap of 20 entries ends the loop if the reveal stalls, so the comparison below fails
    // instead of the test hanging.
    while (counts.at(-1)! < 35 && counts.length < 20) {
      await nextFrame();
      counts.push(shown(container).length);
    }
    // Ten more rows at two per frame give 25, 27, 29, 31, 33, 35: the count before any frame, then
    // five steps.
    expect(counts).toEqual(Array.from({ length: Math.ceil(10 / revealPerFrame) + 1 }, (_, i) => Math.min(35, 25 + i * revealPerFrame)));
    expect(shown(container)).toEqual(more.map((r, i) => [r.id, i]));
    expect(Math.min(...built)).toBe(21);
    // Rows 21 to 25 fill their block up to ten.
    expect(blockOf(container, 30)).toBe(blockOf(container, 21));
    expect(blockOf(container, 31)).not.toBe(blockOf(container, 30));
    // Row 5 replaced by a changed record: its block only.
    built.length = 0;
    rerender(<List rows={more.map((r) => (r.id === 5 ? { id: 5 } : r))} built={built} />);
    // The new object has no block and block 0 is no longer the newest, so it gets block 4. That
    // splits the run into keys 0 (rows 1 to 4), 4 (row 5) and 0.1 (rows 6 to 10), while the other
    // blocks are skipped.
    expect(built).toEqual(recs(1, 10).map((r) => r.id));
  });

  it('keep each record in its block when rows go, numbering the rows below anew without building them elsewhere', () => {
    const built: number[] = [];
    const rows = recs(1, 30);
    const { container, rerender } = render(<List rows={rows} built={built} />);
    const row25 = container.querySelector('.row[data-id="25"]');
    const block25 = blockOf(container, 25);
    built.length = 0;
    rerender(<List rows={rows.filter((r) => r.id !== 3)} built={built} />);
    expect(shown(container).slice(0, 4)).toEqual([[1, 0], [2, 1], [4, 2], [5, 3]]);
    // Comparing the node itself shows that the row was updated in place: its block has a new first
    // index, but its key is unchanged.
    expect(container.querySelector('.row[data-id="25"]')).toBe(row25);
    expect(blockOf(container, 25)).toBe(block25);
    // Row 25 stood at index 24 and moves up by one.
    expect(shown(container).find(([id]) => id === 25)).toEqual([25, 23]);
  });

  it('build every row again when what they show besides their records changes, and all anew after a refresh', async () => {
    const built: number[] = [];
    const rows = recs(1, 20);
    const { container, rerender } = render(<List rows={rows} built={built} />);
    built.length = 0;
    rerender(<List rows={rows} built={built} shade="dark" />);
    expect(built).toHaveLength(20);
    expect(container.querySelectorAll('.row[data-shade="dark"]')).toHaveLength(20);
    const refreshed = recs(1, 10);
    rerender(<List rows={refreshed} built={built} shade="dark" />);
    expect(shown(container)).toEqual(refreshed.map((r, i) => [r.id, i]));
    // The page after the refresh comes a few rows at a time again.
    rerender(<List rows={[...refreshed, ...recs(11, 20)]} built={built} shade="dark" />);
    await nextFrame();
    // The shorter list lowered the revealed count from 20 to 10, so one frame gives 12 rows.
    // Without that drop all 20 would show at once.
    expect(shown(container)).toHaveLength(10 + revealPerFrame);
  });
});
