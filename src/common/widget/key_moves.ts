/**
 * Where a key moves within a row of `count` items (tabs, the items of a wheel) from `index`:
 * `back` and `forward` name the arrow keys that step (a horizontal row uses left and right, a
 * wheel up and down), Home and End go to either end, and Page Up and Page Down jump by `page`
 * items when given. A step past an end stops there, or goes round with `wrap`. Undefined for
 * a key that moves nothing.
 */
export interface KeyMoves {
  back: 'ArrowLeft' | 'ArrowUp';
  forward: 'ArrowRight' | 'ArrowDown';
  wrap?: boolean;
  page?: number;
}

export function indexForKey(key: string, index: number, count: number, moves: KeyMoves): number | undefined {
  const clamp = (i: number) => Math.max(0, Math.min(count - 1, i));
  const step = (by: number) => (moves.wrap ? (index + by + count) % count : clamp(index + by));
  switch (key) {
    case moves.forward:
      return step(1);
    case moves.back:
      return step(-1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case 'PageDown':
      return moves.page === undefined ? undefined : clamp(index + moves.page);
    case 'PageUp':
      return moves.page === undefined ? undefined : clamp(index - moves.page);
    default:
      return undefined;
  }
}
