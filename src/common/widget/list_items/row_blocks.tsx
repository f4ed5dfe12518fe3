/**
 * The rows of a long paged list, drawn in blocks of a few rows. A page more adds a block and
 * leaves the others alone: a block renders again only when its records change (or `keys`
 * does), so the work of a page does not grow with the rows above it. Each block contains its
 * rows' layout and paint, so the browser lays out and paints a page more without going over
 * the rows above it; nothing of a row is drawn outside its block.
 *
 * A record keeps its block: rows taken out of a block leave the others as they are, and new
 * records fill the last block up before a new one starts. Rows that come to a list already
 * drawn are put in a few per frame (`revealPerFrame`), so that building, laying out and
 * painting them never holds up a frame; a list's first rows come at once.
 *
 * For lists whose records are replaced, never changed in place, when what their rows show
 * changes, and whose rows show nothing but their record and what `keys` names. A block that is
 * skipped keeps the row views of its last build; their callbacks then run as built then.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';

/** Rows per block: a page of the server's lists. */
export const rowBlockSize = 10;

/** Rows put in per frame when rows come to a list already drawn. */
export const revealPerFrame = 2;

interface BlockProps<T> {
  rows: readonly T[];
  /** Index of the block's first row in the list. */
  first: number;
  keys: readonly unknown[];
  row: (item: T, index: number) => ReactNode;
}

function Block<T>({ rows, first, row }: BlockProps<T>): ReactNode {
  return (
    <div className="row-block" style={{ contain: 'content' }}>
      {rows.map((item, i) => row(item, first + i))}
    </div>
  );
}

const same = (a: readonly unknown[], b: readonly unknown[]): boolean => a.length === b.length && a.every((x, i) => Object.is(x, b[i]));

const KeptBlock = memo(Block, (a, b) => a.first === b.first && same(a.rows, b.rows) && same(a.keys, b.keys)) as typeof Block;

/** Which block each record went into, and the numbers of blocks made so far. */
class BlockBook {
  private readonly blockOf = new WeakMap<object, number>();
  private made = 0;

  /** The runs of `rows` by block: each with the block's key. */
  split<T extends object>(rows: readonly T[]): Array<{ key: string; first: number; rows: T[] }> {
    const runs: Array<{ key: string; first: number; rows: T[]; block: number }> = [];
    const used = new Map<number, number>();
    rows.forEach((item, i) => {
      const last = runs.at(-1);
      let block = this.blockOf.get(item);
      if (block === undefined) {
        block = last && last.rows.length < rowBlockSize && this.isNewest(last.block) ? last.block : this.made++;
        this.blockOf.set(item, block);
      }
      if (last && last.block === block && last.rows.length < rowBlockSize) last.rows.push(item);
      else {
        // A block met again further down (the rows were put in another order) is a run of its own.
        const seen = used.get(block) ?? 0;
        used.set(block, seen + 1);
        runs.push({ key: seen === 0 ? String(block) : `${block}.${seen}`, first: i, rows: [item], block });
      }
    });
    return runs;
  }

  /** New records go only into the block made last. */
  private isNewest(block: number): boolean {
    return block === this.made - 1;
  }
}

export interface RowBlocksProps<T extends object> {
  rows: readonly T[];
  /** One row (with its divider, if any); `index` counts from the list's first row. */
  row: (item: T, index: number) => ReactNode;
  /** Values besides the records that the rows show: a change draws every block again. */
  keys?: readonly unknown[];
}

export function RowBlocks<T extends object>({ rows, row, keys = noKeys }: RowBlocksProps<T>): ReactNode {
  const book = useRef<BlockBook | undefined>(undefined);
  book.current ??= new BlockBook();
  const [revealed, setRevealed] = useState(rows.length);
  const total = rows.length;
  useEffect(() => {
    // Fewer rows (a refresh, a delete): the next rows that come are put in a few at a time again.
    if (revealed > total) setRevealed(total);
    if (revealed >= total) return;
    const frame = requestAnimationFrame(() => setRevealed((n) => Math.min(total, n + revealPerFrame)));
    return () => cancelAnimationFrame(frame);
  }, [revealed, total]);
  const shown = Math.min(total, revealed);
  return book.current
    .split(rows.slice(0, shown))
    .map((run) => <KeptBlock key={run.key} first={run.first} rows={run.rows} keys={keys} row={row} />);
}

const noKeys: readonly unknown[] = [];
