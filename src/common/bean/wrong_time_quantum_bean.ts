/**
 * The wrong-time spans of a practice video: the AI scoring sends the wrong seconds as one text
 * ("3,10,11,13,20,21,22,30"); the app groups them into runs and merges runs that lie close, and
 * the player marks each span on its progress bar padded by `wrongTimePadding` on each side.
 *
 *   const spans = wrongTimeQuantumBeansFromText(practice.badFramesTime);   // or
 *   practice.wrongTimeQuantumBeans = [];  practice.calculateWrongTimeQuantumBeans();
 *
 * 1. Seconds: the pieces between "," that are decimal numbers, cut to whole seconds (12.7 → 12,
 *    -0.5 → 0); pieces that are not numbers and seconds before the start of the video (-1 and
 *    less) are dropped, repeated seconds count once, and the seconds are sorted, so every
 *    second lands in exactly one span whatever the order of the text.
 * 2. Runs: a second 1 or 2 after the previous one continues its run (one missing second still
 *    belongs to it); every run, and every lone second, is one span.
 * 3. Merge: two neighbouring spans whose padded stretches touch or overlap (the second starts at
 *    most 3 s after the first ends) become one span from the first's start to the second's end,
 *    which is compared again with its new neighbour.
 */

/** One wrong-time span, in whole seconds from the start of the video (equal ends for a single second). */
export class WrongTimeQuantumBean {
  constructor(
    readonly startTime: number,
    readonly endTime: number,
  ) {}

  /** The debug form: "10 -- 13". */
  toString(): string {
    return `${this.startTime} -- ${this.endTime}`;
  }
}

/** Seconds before a span's start and after its end that its mark covers. */
export const wrongTimePadding = 1.5;

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The wrong seconds of the server's text: whole, non-negative, each once, ascending. */
export function wrongSecondsOf(text: string | null | undefined): number[] {
  if (!text) return [];
  const seen = new Set<number>();
  for (const raw of text.split(',')) {
    const piece = raw.trim();
    if (!decimal.test(piece)) continue;
    const value = Number(piece);
    if (!Number.isFinite(value)) continue;
    // Cut first: a fraction below the first second (-0.5) is the second 0.
    const second = Math.trunc(value);
    if (second < 0) continue;
    seen.add(second + 0);
  }
  return [...seen].sort((a, b) => a - b);
}

const continues = (from: number, to: number): boolean => to === from + 1 || to === from + 2;

/**
 * The last second of the run that continues from `position` of `seconds`: followed while each
 * next value is 1 or 2 greater; -1 when the position is past the end of the list.
 */
export function subFor(position: number, seconds: readonly number[]): number {
  if (position < 0 || position >= seconds.length) return -1;
  let i = position;
  while (i + 1 < seconds.length && continues(seconds[i]!, seconds[i + 1]!)) i++;
  return seconds[i]!;
}

/** The runs of the seconds as spans, in the order the scan finds them (ascending for ascending seconds). */
export function groupWrongSeconds(seconds: readonly number[]): WrongTimeQuantumBean[] {
  let list = [...seconds];
  const spans: WrongTimeQuantumBean[] = [];
  let i = 0;
  while (i < list.length) {
    const current = list[i]!;
    const next = i + 1 < list.length ? list[i + 1]! : -1;
    if (continues(current, next)) {
      const end = subFor(i, list);
      list = list.filter((v) => v > end);
      spans.push(new WrongTimeQuantumBean(current, end));
      i = 0;
    } else {
      spans.push(new WrongTimeQuantumBean(current, current));
      i++;
    }
  }
  return spans;
}

/** Merges, in place, neighbouring spans that lie at most 2 × the padding apart. */
export function mergeWrongTimeQuantumBeans(spans: WrongTimeQuantumBean[]): void {
  let i = 0;
  while (i + 1 < spans.length) {
    const a = spans[i]!;
    const b = spans[i + 1]!;
    if (a.endTime + wrongTimePadding >= b.startTime - wrongTimePadding) {
      spans.splice(i, 2, new WrongTimeQuantumBean(a.startTime, b.endTime));
    } else {
      i++;
    }
  }
}

/** The merged spans of the server's text of wrong seconds (none for an absent or empty text). */
export function wrongTimeQuantumBeansFromText(text: string | null | undefined): WrongTimeQuantumBean[] {
  const spans = groupWrongSeconds(wrongSecondsOf(text));
  mergeWrongTimeQuantumBeans(spans);
  return spans;
}
