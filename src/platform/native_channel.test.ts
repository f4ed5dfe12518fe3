// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backDesktopEvent, backgroundAttribute, WebNativeChannel } from './native_channel';

// The body is shared by the tests here, so a mark left by a failed one must not reach the next.
afterEach(() => {
  document.body.removeAttribute(backgroundAttribute);
});

describe('native channel in a browser', () => {
  it('"backDesktop" marks the page as in the background until the user comes back', async () => {
    const channel = new WebNativeChannel();
    const seen = vi.fn();
    window.addEventListener(backDesktopEvent, seen);
    await expect(channel.invokeMethod('backDesktop')).resolves.toBe(true);
    expect(document.body.getAttribute(backgroundAttribute)).toBe('true');
    expect(seen).toHaveBeenCalledTimes(1);
    // Stands in for the returning user: the channel listens on window for this event, and its
    // handler clears the mark and removes its own listeners before dispatchEvent returns.
    window.dispatchEvent(new Event('pointerdown'));
    expect(document.body.hasAttribute(backgroundAttribute)).toBe(false);
    window.removeEventListener(backDesktopEvent, seen);
  });

  // The first column only names the case. Matching on the code leaves the message text free to
  // change.
  it.each([
    ['casting, having no screen to cast to', 'playVideo', 'unavailable'],
    ['other methods', 'closeApp', 'notImplemented'],
  ])('refuses %s', async (_, method, code) => {
    await expect(new WebNativeChannel().invokeMethod(method, ['https://v.example/a.mp4'])).rejects.toMatchObject({ code });
  });
});
