// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { WrongTimeQuantumBean } from '../../bean/wrong_time_quantum_bean';
import { MFijkSlider } from './movelta_fijk_slider';

afterEach(cleanup);

it('is a slider the arrows move (a seek each), and its difference spans are buttons beside it', () => {
  const changed = vi.fn();
  const ended = vi.fn();
  const spanTap = vi.fn();
  render(
    <MFijkSlider
      value={30_000}
      bufferedValue={0}
      max={60_000}
      fullScreen
      duration={60_000}
      spans={[new WrongTimeQuantumBean(10, 14)]}
      onChanged={changed}
      onChangeEnd={ended}
      onSpanTap={spanTap}
      valueText={(ms) => `${ms / 1000}s`}
    />,
  );
  const bar = screen.getByRole('slider', { name: '播放进度' });
  // The bar takes milliseconds but reports aria-valuenow in whole seconds, so 30_000 reads as 30.
  expect([bar.tabIndex, bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuetext')]).toEqual([0, '30', '30s / 60s']);
  fireEvent.keyDown(bar, { key: 'ArrowRight' });
  // One key press fires both callbacks with the same target, 30_000 + 5_000; a drag calls
  // onChangeEnd just once, when it ends.
  expect([changed.mock.calls, ended.mock.calls]).toEqual([[[35_000]], [[35_000]]]);
  // The name carries the padded ends, 10 - 1.5 and 14 + 1.5, put through valueText.
  fireEvent.click(screen.getByRole('button', { name: '循环播放8.5s至15.5s' }));
  expect(spanTap).toHaveBeenCalledWith(8.5, 15.5);
  // Assistive technology treats a slider's children as presentational, so a button inside it could
  // not be reached.
  expect(bar.contains(screen.getByRole('button'))).toBe(false);
});
