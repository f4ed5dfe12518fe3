// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from './get';
import { useHeldBarrier } from './get_builder';
import { NavigatorView } from './navigator_view';
import { routeFocusTarget } from './route_focus';

/**
 * Reads the navigator's own stack, bottom route first, so a change counts here even before the
 * view has drawn it.
 */
const names = () => Get.navigator.getStack().map((e) => e.name);

/**
 * Draws nothing because its being mounted is what matters: the barrier is held for as long as this
 * component stays in the dialog.
 */
function HeldCard(): null {
  useHeldBarrier();
  return null;
}

/**
 * Handlers that really ran, in order; a tap the view stops leaves no entry.
 */
let taps: string[];

beforeEach(async () => {
  Get.reset();
  taps = [];
  Get.setPages([
    {
      name: '/home',
      page: () => (
        <button
          type="button"
          onClick={() => {
            taps.push('open');
            void Get.dialog(
              <button
                type="button"
                onClick={() => {
                  // One tap both closes this dialog and opens another, so the stack goes from
                  // /home, /question to /home, /loading within a single handler.
                  taps.push('confirm');
                  Get.back();
                  void Get.dialog(<div>loading</div>, { name: '/loading', barrierDismissible: false });
                }}
              >
                confirm
              </button>,
              { name: '/question' },
            );
          }}
        >
          submit
        </button>
      ),
    },
  ]);
  // The view mounts on an empty stack and receives /home through its subscription; the awaited
  // `act` lets that be drawn before a test looks for the button.
  render(<NavigatorView />);
  await act(async () => {
    void Get.toNamed('/home');
  });
});

afterEach(() => {
  // The view is unmounted first, so that it is no longer subscribed when the navigator is reset.
  cleanup();
  Get.reset();
});

describe('taps queued before the view draws a change', () => {
  it('a second tap on a page that is no longer on top reaches nothing', () => {
    const submit = screen.getByText('submit');
    // Both taps in one turn: the view has not drawn the dialog when the second arrives.
    fireEvent.click(submit);
    // `fireEvent` dispatches straight to the element whatever `inert` or `pointer-events` say, so
    // it is the layer's click capture that must stop this tap: the top is already /question, not
    // /home.
    fireEvent.click(submit);
    expect(taps).toEqual(['open']);
    expect(names()).toEqual(['/home', '/question']);
  });

  it('a second tap on a dialog that has just closed reaches nothing', async () => {
    await act(async () => fireEvent.click(screen.getByText('submit')));
    // The node is kept from before the first tap, so the second still hits the old button although
    // its route has left the stack.
    const confirm = screen.getByText('confirm');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(taps).toEqual(['open', 'confirm']);
    expect(names()).toEqual(['/home', '/loading']);
  });
});

describe('a held barrier', () => {
  it('closes nothing while a view of the dialog holds it; the back key still closes the dialog', async () => {
    await act(async () => {
      void Get.dialog(<HeldCard />, { name: '/held' });
    });
    const barrier = () => [...document.querySelectorAll<HTMLElement>('[data-route="/held"] .nav-barrier')].at(-1)!;
    await act(async () => fireEvent.click(barrier()));
    expect(names()).toEqual(['/home', '/held']);
    await act(async () => {
      // The hold covers the barrier alone: the back key goes another way and still pops the
      // dialog.
      await Get.handleBackKey();
    });
    expect(names()).toEqual(['/home']);
  });

  it('is free again once the holding view is gone', async () => {
    let show!: (v: boolean) => void;
    function Toggle(): ReactNode {
      const [on, setOn] = useState(true);
      show = setOn;
      return on ? <HeldCard /> : null;
    }
    await act(async () => {
      void Get.dialog(<Toggle />, { name: '/held' });
    });
    // Unmounts the holder while the dialog stays open, so the release has to come from the
    // component going away, not from the route closing.
    await act(async () => show(false));
    // Makes the same call as the barrier's click handler, without going through the DOM.
    Get.navigator.barrierTapped(Get.navigator.top!);
    expect(names()).toEqual(['/home']);
  });
});

describe('the focus follows the route on top', () => {
  const title = (text: string) => (
    <div {...routeFocusTarget} role="heading" aria-level={1}>
      {text}
    </div>
  );

  // Runs after the outer setup, which has already opened /home. The new table serves later
  // navigation, so the open page still shows its "submit" button, which the tests below rely on.
  beforeEach(() => {
    Get.setPages([
      { name: '/home', page: () => <>{title('首页')}<button type="button">退出登录</button></> },
      { name: '/list', page: () => <><button type="button">返回</button>{title('课程')}</> },
      { name: '/late', page: () => <Late /> },
    ]);
  });

  let arrive!: () => void;
  function Late(): ReactNode {
    const [here, setHere] = useState(false);
    arrive = () => setHere(true);
    return here ? title('作业') : <div>loading</div>;
  }

  const focused = () => document.activeElement?.textContent;
  const open = (act_: () => void) => act(async () => act_());

  it('a page takes it on its title; closing a dialog gives it back to the control that opened it', async () => {
    // In /list the button stands before the title, so landing on the title shows that the mark
    // wins over document order.
    await open(() => void Get.toNamed('/list'));
    expect(focused()).toBe('课程');
    await open(() => Get.back());
    expect(focused()).toBe('submit');
    // A dispatched click does not move the focus as a real one may, so the opener is focused by
    // hand before the dialog opens.
    screen.getByText('submit').focus();
    await open(() => fireEvent.click(screen.getByText('submit')));
    // A dialog without a marked title: its first control.
    expect(focused()).toBe('confirm');
    await open(() => Get.back());
    expect(focused()).toBe('submit');
  });

  it('a page whose view arrives later takes it once its title is there', async () => {
    await open(() => void Get.toNamed('/late'));
    expect(document.activeElement?.classList.contains('nav-content')).toBe(true);
    // Re-renders `Late` alone, with no change of route, so the focus must move from the content
    // element to the title without a navigation to prompt it.
    await act(async () => arrive());
    expect(focused()).toBe('作业');
  });

  it('Escape closes a dialog or a sheet as the back key does, never a page, nor a key taken before', async () => {
    // Sent from the focused element, as a real key press would be, so handlers inside the route
    // see it while it bubbles.
    const escape = () => act(async () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    await open(() => void Get.dialog(<button type="button">好的</button>, { name: '/tips' }));
    await open(() => void Get.bottomSheet(<button type="button">拍照</button>, { name: '/photo' }));
    await escape();
    expect(names()).toEqual(['/home', '/tips']);
    await escape();
    expect(names()).toEqual(['/home']);
    await open(() => void Get.toNamed('/list'));
    await escape();
    expect(names()).toEqual(['/home', '/list']);
    // The button calls `preventDefault`, which marks the key as taken, so the dialog stays
    // although it could be closed.
    await open(() => void Get.dialog(<button type="button" onKeyDown={(e) => e.preventDefault()}>好的</button>, { name: '/tips' }));
    await escape();
    expect(names()).toEqual(['/home', '/list', '/tips']);
    // With `popByBackKey: false` the route refuses the back key, and Escape must respect that too:
    // all four routes remain.
    await open(() => void Get.dialog(<div>上传中</div>, { name: '/loading', popByBackKey: false }));
    await escape();
    expect(names()).toEqual(['/home', '/list', '/tips', '/loading']);
  });
});
