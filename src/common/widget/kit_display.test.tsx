// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../controller/refresh_controller';
import { AvatarNickWidget } from './avatar_nick_widget';
import { CountBadge, countBadgeText } from './badge';
import { CircleAvatarWidget } from './circle_avatar_widget';
import { HorizontalDashedLinePainter } from './dashed_line';
import { DismissibleWidget } from './list_items/dismissible_widget';
import { ListTitleWidget } from './list_items/list_title_widget';
import { MRatingBar, ratingFills } from './rating_bar';
import { SmartRefresher, SmartRefresherUtils } from './smart_refresher';
import { StudentGrowthLvWidget } from './student_growth_lv_widget';

// Unmounting comes first, while a test's fake clock is still installed, so anything the components
// clear on unmount goes to the clock it was set on. Without the other two steps, the fake timers
// of the SmartRefresher tests and the replaced `clientWidth` getter would leak into later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('avatars and badges', () => {
  // The last column counts network images. A 0 beside the default picture's selector shows that an
  // empty or absent address starts no network picture at all, rather than one hidden behind the
  // default.
  it.each([
    ['an empty address', '', 'img[src*="ic_default_avatar"]', 0],
    ['no address', undefined, 'img[src*="ic_default_avatar"]', 0],
    ['an address', 'https://x/a.png', '.m-network-image', 1],
  ])('%s shows the right picture', (_n, url, selector, network) => {
    const { container } = render(<CircleAvatarWidget url={url} />);
    expect(container.querySelector(selector)).not.toBeNull();
    expect(container.querySelectorAll('.m-network-image')).toHaveLength(network);
  });

  // The number is how many second lines are drawn: `text2` or `textWidget2` alone is enough to
  // bring one up, and with neither no empty line is left behind.
  it.each([
    ['one line only', {}, 0],
    ['two lines', { text2: '三年级1班' }, 1],
    ['a second view', { textWidget2: <b>x</b> }, 1],
  ])('AvatarNickWidget: %s', (_n, props, seconds) => {
    const { container } = render(<AvatarNickWidget avatarUrl="" text="李小禾" {...props} />);
    expect(container.querySelector('.avatar-nick__text1')!.textContent).toBe('李小禾');
    expect(container.querySelectorAll('.avatar-nick__line2')).toHaveLength(seconds);
  });

  // The rows fit points / 50 rounded up: 50 gives 1, 51 already gives 2, and 2451 / 50 = 49.02
  // gives 50. Absent points count as 0.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [50, '1'],
    [51, '2'],
    [2451, '50'],
  ])('growth points %s show Lv.%s', (points, level) => {
    const { container } = render(<StudentGrowthLvWidget growthPoints={points} />);
    expect(container.textContent).toBe(`Lv.${level}`);
  });

  // An expected `undefined` means no badge, which covers absent, zero and negative counts. The 120
  // row pins that a three-digit count is printed in full.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [-2, undefined],
    [3, '3'],
    [120, '120'],
  ])('a count of %s shows %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
    const { container } = render(<CountBadge count={count} />);
    // The optional chain yields `undefined` when no badge is in the DOM, so one expected value
    // checks both the text function and the component's decision to draw nothing.
    expect(container.querySelector('.count-badge')?.textContent).toBe(text);
  });
});

describe('rating bar and dashed line', () => {
  // Five fills come back whatever the rating: 3.5 gives three full stars, a half and an empty one,
  // and 7 is capped to the same result as 5.
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [3.5, [1, 1, 1, 0.5, 0]],
    [5, [1, 1, 1, 1, 1]],
    [7, [1, 1, 1, 1, 1]],
  ])('rating %s fills %j', (rating, fills) => {
    expect(ratingFills(rating)).toEqual(fills);
  });

  it('ignores touches', () => {
    const { container } = render(<MRatingBar rating={2} starSize={10} />);
    expect((container.firstChild as HTMLElement).style.pointerEvents).toBe('none');
  });

  it('a 10 px line has dashes starting at 0, 3, 6 and 9', () => {
    // Each pair is a start and an end: dashes 1 px long with gaps of 2 px, so starts are 3 px
    // apart. The last one, from 9 to 10, ends exactly at the line's width.
    expect(new HorizontalDashedLinePainter().dashes(10)).toEqual([[0, 1], [3, 4], [6, 7], [9, 10]]);
  });
});

describe('list pieces', () => {
  it('a section header with only the second action shows it 46w in from the right, nothing at the edge', () => {
    const { container } = render(<ListTitleWidget title="作品" secondActionAsset="assets/svg/ic_add.svg" />);
    expect(container.querySelector('.list-title-widget__action')).toBeNull();
    const second = container.querySelector<HTMLElement>('.list-title-widget__second-action')!;
    // Matching just the digits leaves the unit or expression around 46 free to change.
    expect(second.style.right).toContain('46');
  });

  // The pointer id and the height stay the same, so the events read as one horizontal drag. It
  // passes through a halfway point: a `dx` of -200 goes 300, 200, 100.
  function swipe(el: Element, dx: number): void {
    fireEvent.pointerDown(el, { clientX: 300, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: 300 + dx / 2, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: 300 + dx, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(el, { clientX: 300 + dx, clientY: 10, pointerId: 1 });
  }

  // `asked` is how often `confirmDismiss` runs and `stays` whether the row is still there. A right
  // swipe and a short one must not ask, so their `true` answer is never used.
  it.each([
    ['a left swipe confirmed', -200, true, 1, false],
    ['a left swipe refused', -200, false, 1, true],
    ['a right swipe', 200, true, 0, true],
    ['a short left swipe', -20, true, 0, true],
  ])('%s', async (_n, dx, answer, asked, stays) => {
    // jsdom does no layout and reports a `clientWidth` of 0. With 375 in its place, the 200 px
    // swipe covers about 53% of the width and the 20 px one about 5%.
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(375);
    const confirm = vi.fn(() => Promise.resolve(answer));
    const { container, queryByText } = render(
      <DismissibleWidget confirmDismiss={confirm}>
        <span>第一行</span>
      </DismissibleWidget>,
    );
    // The async form of `act` lets the promise returned by `confirm` settle and its state updates
    // render before the assertions look at the row.
    await act(async () => swipe(container.querySelector('.dismissible-widget__child')!, dx));
    expect(confirm).toHaveBeenCalledTimes(asked);
    expect(queryByText('第一行') !== null).toBe(stays);
  });
});

describe('SmartRefresher', () => {
  // The 500 ms completion display is stepped through by hand instead of waited for; the file's
  // `afterEach` brings the real timers back.
  beforeEach(() => vi.useFakeTimers());

  it('a refresh asked for by code runs the refresh once and shows the completion for 500 ms', () => {
    const rc = new RefreshController();
    // Like the page views, the refresh first rests the footer.
    const onRefresh = vi.fn(() => rc.loadFailed());
    const { container } = render(
      <SmartRefresher controller={rc} header={SmartRefresherUtils.buildMaterialClassicHeader()} onRefresh={onRefresh}>
        <div>内容</div>
      </SmartRefresher>,
    );
    // A function rather than a stored value, so every check reads the attribute as it is after the
    // latest `act`.
    const status = () => container.querySelector<HTMLElement>('.smart-refresher')!.dataset.headerStatus;
    act(() => rc.requestRefresh());
    // This second request arrives while the first refresh is still running and must be dropped,
    // which the call count of 1 proves.
    act(() => rc.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Still refreshing although `onRefresh` has returned and called `loadFailed`: settling the
    // footer must not end the header's refresh. That takes the explicit `refreshCompleted` below.
    expect(status()).toBe('refreshing');
    act(() => rc.refreshCompleted());
    expect(status()).toBe('completed');
    act(() => vi.advanceTimersByTime(500));
    expect(status()).toBe('idle');
  });

  it.each([
    ['past the trigger', 200, 1],
    ['short of it', 60, 0],
  ])('a pull %s refreshes %i times', (_n, travel, times) => {
    const rc = new RefreshController();
    const onRefresh = vi.fn();
    const { container } = render(
      <SmartRefresher controller={rc} onRefresh={onRefresh}>
        <div>内容</div>
      </SmartRefresher>,
    );
    const box = container.querySelector('.smart-refresher')!;
    // Plain events with the pointer fields assigned stand for a mouse drag. It starts on the box,
    // while the moves and the release are sent straight to `window`.
    act(() => {
      box.dispatchEvent(Object.assign(new Event('pointerdown', { bubbles: true }), { pointerType: 'mouse', button: 0, clientX: 100, clientY: 100 }));
      window.dispatchEvent(Object.assign(new Event('pointermove'), { pointerType: 'mouse', clientX: 100, clientY: 100 + travel / 2 }));
      window.dispatchEvent(Object.assign(new Event('pointermove'), { pointerType: 'mouse', clientX: 100, clientY: 100 + travel }));
    });
    // The header follows at half the finger's travel and arms at 80: 200 px gives 100, so
    // `canRefresh`, while 60 px gives 30, so `pulling`. Checked before the release, which would
    // change the status.
    expect((container.querySelector('.smart-refresher') as HTMLElement).dataset.headerStatus).toBe(travel / 2 >= 80 ? 'canRefresh' : 'pulling');
    act(() => {
      window.dispatchEvent(Object.assign(new Event('pointerup'), { pointerType: 'mouse', clientX: 100, clientY: 100 + travel }));
    });
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });
});
