// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework/get';
import { IntroController } from '../../controller/intro_controller';
import { GSUtils } from '../../utils/gs_utils';
import { MemoryStore } from '../../../platform/key_value_store';
import { Intro } from './intro';
import { IntroGetBuilder, type IntroGetBuilderProps } from './intro_get_builder';

/**
 * One guide key serves every test; it is at once the flag in the store and the id under which the
 * step is rebuilt.
 */
const key = '发布班级任务';

/**
 * The spread comes after the defaults, so a test can turn off markDone or autoStart, while builder
 * comes after the spread and stays this one. data-wrapped shows whether builder was handed a key,
 * which happens only while the guide key is due.
 */
function Tile(props: Partial<IntroGetBuilderProps>) {
  return (
    <IntroGetBuilder
      introKey={key}
      text="点击这里进入任务管理"
      stepLabel="(1/3)"
      order={1}
      buttonText="知道了"
      markDone
      autoStart
      {...props}
      builder={(k) => (
        <div ref={k} data-testid="tile" data-wrapped={k ? 'yes' : 'no'}>
          任务管理
        </div>
      )}
    />
  );
}

let intro: IntroController;

beforeEach(async () => {
  // Registration, the auto-start delay and the fades all run on setTimeout, so a fake clock lets a
  // test stop one millisecond short of a change.
  vi.useFakeTimers();
  await GSUtils.init(new MemoryStore());
  intro = Get.put(new IntroController().init(), { permanent: true });
  // jsdom lays nothing out: give every element a box.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 20, y: 300, left: 20, top: 300, width: 80, height: 60, right: 100, bottom: 360, toJSON: () => ({}),
  } as DOMRect);
});

afterEach(() => {
  // Unmounting comes first so that effect cleanups still meet the fake clock and the Get
  // registrations they were set up with.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  Get.reset();
});

const overlay = () => document.querySelector('.intro-overlay');
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('IntroGetBuilder', () => {
  it.each([
    ['not due', false, 'no'],
    ['due', true, 'yes'],
  ])('%s: the control is wrapped: %s', (_name, due, wrapped) => {
    if (due) intro.showIntros([key]);
    const { getByTestId } = render(<Intro><Tile /></Intro>);
    expect(getByTestId('tile').dataset.wrapped).toBe(wrapped);
  });

  it('a due auto-start step starts its tour 300 ms after it registered; the text carries the label', () => {
    intro.showIntros([key]);
    render(<Intro><Tile /></Intro>);
    // Runs the zero-delay timer that registers the step. The 300 ms count starts there, so 299 ms
    // more shows nothing and the next one opens the overlay.
    advance(0);
    advance(299);
    expect(overlay()).toBeNull();
    advance(1);
    expect(overlay()).not.toBeNull();
    expect(document.querySelector('.intro-tip__text')!.textContent).toBe('点击这里进入任务管理\n(1/3)');
  });

  it.each([
    ['mark-done', true, false, 'no'],
    ['no mark-done', false, true, 'yes'],
  ])('%s: pressing the last button fades out; 300 ms later the key reads %s', (_name, markDone, after, wrapped) => {
    intro.showIntros([key]);
    const { getByTestId } = render(<Intro><Tile markDone={markDone} /></Intro>);
    advance(300);
    fireEvent.click(document.querySelector('.intro-button')!);
    expect(overlay()).not.toBeNull();
    advance(299);
    // The key is written by onFinish, which waits for the fade-out: at 299 ms it still reads true.
    expect(GSUtils.read(key)).toBe(true);
    advance(1);
    expect(overlay()).toBeNull();
    expect(GSUtils.read(key)).toBe(after);
    // With markDone, the write of false is followed by an update of the key, so the view rebuilds
    // without its wrapper.
    expect(getByTestId('tile').dataset.wrapped).toBe(wrapped);
  });

  it('a step without auto-start registers but waits for another step to start the tour', () => {
    intro.showIntros([key]);
    render(<Intro><Tile autoStart={false} /></Intro>);
    advance(1000);
    expect(overlay()).toBeNull();
    act(() => Intro.of().start());
    expect(overlay()).not.toBeNull();
  });

  it('a guide topic chosen while the page is on screen rebuilds the wrapper and starts the tour', () => {
    render(<Intro><Tile /></Intro>);
    advance(1000);
    expect(overlay()).toBeNull();
    // The tile is already mounted unwrapped; updating the key renders it again, and the step that
    // then mounts registers and starts the tour.
    act(() => {
      intro.showIntros([key]);
      intro.update([key]);
    });
    advance(300);
    expect(overlay()).not.toBeNull();
  });
});
