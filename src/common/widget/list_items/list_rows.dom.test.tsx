// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CourseBean } from '../../bean/course_bean';
import { PracticeBean } from '../../bean/practice_bean';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { DismissibleWidget } from './dismissible_widget';
import { CourseItemWidget } from './course_item_widget';
import { NewCourseItemWidget } from './new_course_item_widget';
import { StudentPracticeItemWidget } from './student_practice_item_widget';
import * as dates from '../../utils/date_time_parse';

// Checks with rendered rows that a rebuilt list redraws no more than it must, yet still shows
// current state and calls current callbacks. Spies on the date helpers serve as counters: the
// friendly-time calls stand for row renders, the parse calls for dates read. Each test renders a
// list, rebuilds it with kept or replaced records, and compares the counts or the DOM. The spies
// sit on shared objects, one even on `Element.prototype`, so they are restored after each test to
// keep them out of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each call makes a new bean, so two calls with the same id give equal content but different
 * objects.
 */
const practice = (id: string) => PracticeBean.fromJson({ id, createTime: '2024-10-19 12:00:00', score: 81, scoreState: 2, tcourse: { courseName: `课程${id}` } });

/** A page's list as the pages build it: fresh callbacks and wrappers on every build. */
function List({ rows, onTap, confirm }: { rows: PracticeBean[]; onTap: (p: PracticeBean) => void; confirm: () => Promise<boolean> }) {
  // The arrow functions are new on each build, so a row that compared its callbacks by identity
  // would render every time. The id as key lets a replaced record update its existing row.
  return (
    <div>
      {rows.map((p) => (
        <DismissibleWidget key={p.id} confirmDismiss={() => confirm()}>
          <StudentPracticeItemWidget practiceBean={p} wideCover onTap={() => onTap(p)} />
        </DismissibleWidget>
      ))}
    </div>
  );
}

describe('the rows of a long list', () => {
  it('render again only for a changed record, read each date once and call the latest callbacks', () => {
    const rendered = vi.spyOn(DateTimeUtils, 'getFriendlyTimeDiff');
    const parsed = vi.spyOn(dates, 'parseDateTime');
    const first = [practice('a'), practice('b')];
    const confirm = () => Promise.resolve(false);
    const { container, rerender } = render(<List rows={first} onTap={() => {}} confirm={confirm} />);
    expect(rendered).toHaveBeenCalledTimes(2);
    // Later parse counts are taken as differences from this one, so the number of reads during the
    // first render doesn't matter.
    const parsedAtFirst = parsed.mock.calls.length;

    // A page more: the two rows kept, one row new; then b replaced by a changed record.
    const tapped: string[] = [];
    const second = [...first, practice('c')];
    rerender(<List rows={second} onTap={(p) => tapped.push(`2:${p.id}`)} confirm={confirm} />);
    expect(rendered).toHaveBeenCalledTimes(3);
    // Rows a and c keep their objects while b becomes a new one under the same id, so one more
    // render is expected: 3 becomes 4.
    const third = [second[0]!, practice('b'), second[2]!];
    rerender(<List rows={third} onTap={(p) => tapped.push(`3:${p.id}`)} confirm={confirm} />);
    expect(rendered).toHaveBeenCalledTimes(4);
    // The two extra reads are one for c and one for the new b; the kept beans are not parsed
    // again.
    expect(parsed.mock.calls.length - parsedAtFirst).toBe(2);

    // Row a last rendered with the empty first callback, so "3:a" shows that a skipped render
    // still leaves the tap leading to the newest one.
    fireEvent.click(container.querySelector('[data-practice-id="a"] .practice-item__course')!);
    expect(tapped).toEqual(['3:a']);
  });

  it('of courses render again only for a changed course, read each date once and call the latest tap', () => {
    const aged = vi.spyOn(DateTimeUtils, 'getFriendlyTimeDiff');
    const parsed = vi.spyOn(dates, 'parseDateTime');
    const course = (id: string) => CourseBean.fromJson({ id, courseName: `课程${id}`, createTime: '2024-10-19 12:00:00', scoreSwitch: 1, enableTest: 1 });
    // Created once per test, outside the rebuilds: a new component function for each render would
    // make React remount all rows and spoil the counts.
    const Cards = ({ rows, onTap }: { rows: CourseBean[]; onTap: (c: CourseBean) => void }) => (
      <div>
        {rows.map((c) => (
          <CourseItemWidget key={c.id} course={c} onTap={() => onTap(c)} />
        ))}
      </div>
    );
    const first = [course('a'), course('b')];
    const { container, rerender } = render(<Cards rows={first} onTap={() => {}} />);
    const parsedAtFirst = parsed.mock.calls.length;
    const tapped: string[] = [];
    rerender(<Cards rows={[...first, course('c')]} onTap={(c) => tapped.push(c.id!)} />);
    expect(aged).toHaveBeenCalledTimes(3);
    expect(parsed.mock.calls.length - parsedAtFirst).toBe(1);
    fireEvent.click(container.querySelector('[data-course-id="a"] [role="button"]')!);
    expect(tapped).toEqual(['a']);
  });

  it('of the course library show a tick the selection set in place', () => {
    const course = CourseBean.fromJson({ id: 'a', courseName: '课程a', createTime: '2024-10-19 12:00:00' });
    // A function rather than one stored element, because React can skip an element it is handed
    // again unchanged.
    const row = () => <NewCourseItemWidget courseBean={course} isSelectMode onCheckChanged={() => {}} />;
    const { container, rerender } = render(row());
    const ticked = () => container.querySelector('.m-circle-checkbox')!.getAttribute('aria-checked');
    expect(ticked()).toBe('false');
    // The bean stays the same object, so comparing records by identity alone would miss this
    // change.
    course.isSelected = true;
    rerender(row());
    expect(ticked()).toBe('true');
  });

  // Drags 200 pixels to the left at a constant height, more than half of the 375 mocked below as
  // the width.
  function swipeAway(el: Element): void {
    fireEvent.pointerDown(el, { clientX: 300, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: 200, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: 100, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(el, { clientX: 100, clientY: 10, pointerId: 1 });
  }

  it.each([
    ['after the row went', 'answered'],
    ['while the question is open (its answer is dropped)', 'asking'],
  ])('a rebuilt list shows a swiped row in place again %s', async (_n, when) => {
    // jsdom does no layout and reports a width of 0, so the swipe needs a made-up one to be
    // measured against.
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(375);
    let answer: (yes: boolean) => void = () => {};
    // Leaves the question open until the test calls `answer`, which holds the resolver of the
    // latest promise.
    const confirm = () => new Promise<boolean>((resolve) => (answer = resolve));
    const rows = [practice('a')];
    const { container, rerender } = render(<List rows={rows} onTap={() => {}} confirm={confirm} />);
    await act(async () => swipeAway(container.querySelector('.dismissible-widget__child')!));
    if (when === 'answered') {
      await act(async () => answer(true));
      expect(container.querySelector('[data-practice-id="a"]')).toBeNull();
    }
    // The records are the same, but the list hands each wrapper new props, and that rebuild must
    // bring the row back.
    rerender(<List rows={rows} onTap={() => {}} confirm={confirm} />);
    // In the "asking" case this is a late yes, which must not remove the restored row. In the
    // "answered" case the promise is already settled, so the call changes nothing.
    await act(async () => answer(true));
    const child = container.querySelector<HTMLElement>('.dismissible-widget__child');
    expect(child?.style.transform).toBe('translateX(0px)');
    expect(container.querySelector('[data-practice-id="a"]')).not.toBeNull();
  });
});
