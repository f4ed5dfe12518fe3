// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from './get';
import { useHeldBarrier } from './get_builder';
import { NavigatorView } from './navigator_view';

const names = () => Get.navigator.getStack().map((e) => e.name);

function HeldCard(): null {
  useHeldBarrier();
  return null;
}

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
  render(<NavigatorView />);
  await act(async () => {
    void Get.toNamed('/home');
  });
});

afterEach(() => {
  cleanup();
  Get.reset();
});

describe('taps queued before the view draws a change', () => {
  it('a second tap on a page that is no longer on top reaches nothing', () => {
    const submit = screen.getByText('submit');
    // Both taps in one turn: the view has not drawn the dialog when the second arrives.
    fireEvent.click(submit);
    fireEvent.click(submit);
    expect(taps).toEqual(['open']);
    expect(names()).toEqual(['/home', '/question']);
  });

  it('a second tap on a dialog that has just closed reaches nothing', async () => {
    await act(async () => fireEvent.click(screen.getByText('submit')));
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
    await act(async () => show(false));
    Get.navigator.barrierTapped(Get.navigator.top!);
    expect(names()).toEqual(['/home']);
  });
});
