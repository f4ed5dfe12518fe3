// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseFiles, setFreshTapPrompt, type FileChooserOptions } from './file_chooser';

/**
 * Read by the faked `userActivation` getter at each access, so a test can turn the tap stale or
 * fresh midway.
 */
let active = true;

beforeEach(() => {
  active = true;
  Object.defineProperty(navigator, 'userActivation', { configurable: true, get: () => ({ isActive: active }) });
  // The browser's chooser: "opening" it picks this file at once.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // Without a fresh tap no "change" is sent, so a chooser opened too early would leave
    // `chooseFiles` pending.
    if (!active) return;
    const file = new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' });
    // An own property hides the prototype's `files`; it must be set before "change", whose handler
    // reads it synchronously.
    Object.defineProperty(this, 'files', { configurable: true, value: [file] });
    this.dispatchEvent(new Event('change'));
  });
  // With no `showPicker` function, `openChooser` takes its `click` branch, the one mocked above.
  Object.defineProperty(HTMLInputElement.prototype, 'showPicker', { configurable: true, value: undefined });
});

afterEach(() => {
  // The prompt is module state and would carry over into the next test.
  setFreshTapPrompt(undefined);
  vi.restoreAllMocks();
});

describe('chooseFiles', () => {
  it('opens at once right after a tap', async () => {
    const prompt = vi.fn(async () => undefined);
    setFreshTapPrompt(prompt);
    expect((await chooseFiles({ accept: 'image/*' }))?.map((f) => f.name)).toEqual(['a.jpg']);
    expect(prompt).not.toHaveBeenCalled();
  });

  it('when the tap is too long ago, asks for a fresh one and opens on it', async () => {
    active = false;
    let asked: FileChooserOptions | undefined;
    setFreshTapPrompt(async (options, onTap) => {
      asked = options;
      // The user taps "继续": the browser counts a fresh tap.
      active = true;
      // Opens the chooser synchronously, so `active` has to be true by now or the mocked click
      // does nothing.
      onTap();
    });
    const files = await chooseFiles({ accept: 'video/*', multiple: true });
    expect(asked).toEqual({ accept: 'video/*', multiple: true });
    expect(files?.map((f) => f.name)).toEqual(['a.jpg']);
  });

  it('a fresh-tap prompt dismissed without a tap picks nothing', async () => {
    active = false;
    // Settles without calling `onTap`, so `tapped` stays false and the choice resolves to
    // undefined.
    setFreshTapPrompt(async () => undefined);
    expect(await chooseFiles({ accept: 'image/*' })).toBeUndefined();
    expect(HTMLInputElement.prototype.click).not.toHaveBeenCalled();
  });
});
