/*
 * Checks indexForKey over a row of ten items with two sets of moves: one stops at the ends and
 * pages by five, the other wraps and has no paging.
 */
import { describe, expect, it } from 'vitest';
import { indexForKey, type KeyMoves } from './key_moves';

const wheel: KeyMoves = { back: 'ArrowUp', forward: 'ArrowDown', page: 5 };
const tabs: KeyMoves = { back: 'ArrowLeft', forward: 'ArrowRight', wrap: true };

describe('indexForKey', () => {
  // PageUp from 3 gives 3 - 5 = -2, clamped to 0; a wrapping step back from 0 gives (0 - 1 + 10) %
  // 10 = 9.
  it.each([
    ['a wheel steps down', wheel, 'ArrowDown', 2, 3],
    ['a wheel stops at its last item', wheel, 'ArrowDown', 9, 9],
    ['a wheel stops at its first item', wheel, 'ArrowUp', 0, 0],
    ['a wheel pages down', wheel, 'PageDown', 2, 7],
    ['a wheel pages up to its first item', wheel, 'PageUp', 3, 0],
    ['Home', wheel, 'Home', 6, 0],
    ['End', wheel, 'End', 1, 9],
    ['a wheel takes no left arrow', wheel, 'ArrowLeft', 1, undefined],
    ['tabs go round after the last', tabs, 'ArrowRight', 9, 0],
    ['tabs go round before the first', tabs, 'ArrowLeft', 0, 9],
    ['tabs do not page', tabs, 'PageDown', 1, undefined],
  ] as const)('%s', (_name, moves, key, from, to) => {
    expect(indexForKey(key, from, 10, moves)).toBe(to);
  });
});
