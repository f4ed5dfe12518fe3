// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { color } from '../theme/colors';
import { MNetWorkImage, MSvgImage, resolveAssetUrl } from './load_image';

// Unmounting does not clear the set of loaded addresses that load_image keeps at module level, so
// a test that expects the loading state needs an address no earlier test has loaded.
afterEach(cleanup);

/**
 * `MSvgImage` writes `data-asset` only on the tinted span it draws for a resolved asset, so a
 * match also shows that the icon was found.
 */
const failedIcon = (root: HTMLElement) => root.querySelector('[data-asset="assets/svg/ic_img_load_failed.svg"]');

describe('MNetWorkImage', () => {
  // Both values end up as the empty string, which starts the view in the failed state, so no `img`
  // is ever rendered.
  it.each([[undefined], ['']])('shows the failure box for the address %o', (url) => {
    const { container } = render(<MNetWorkImage url={url} width={40} height={40} />);
    const box = container.querySelector<HTMLElement>('.m-network-image')!;
    expect(box.dataset.state).toBe('failed');
    expect(box.querySelector('img')).toBeNull();
    expect(failedIcon(box)).not.toBeNull();
  });

  it('shows the placeholder while loading, the picture when loaded, the failure box on error', () => {
    const { container, rerender } = render(<MNetWorkImage url="https://a.example/1.jpg" borderRadius={6} />);
    // Looked up afresh on each call, because a new address changes the view's key and React then
    // replaces the element.
    const box = () => container.querySelector<HTMLElement>('.m-network-image')!;
    expect(box().dataset.state).toBe('loading');
    // jsdom hands an opaque colour back in its rgb form, so rgba(230, 230, 230, 1) is rewritten to
    // rgb(230, 230, 230) before comparing.
    expect(box().style.backgroundColor).toBe(color(0xFFE6E6E6).replace(', 1)', ')').replace('rgba', 'rgb'));
    fireEvent.load(box().querySelector('img')!);
    expect(box().dataset.state).toBe('loaded');

    rerender(<MNetWorkImage url="https://a.example/2.jpg" />);
    expect(box().dataset.state).toBe('loading');
    fireEvent.error(box().querySelector('img')!);
    expect(box().dataset.state).toBe('failed');
    expect(failedIcon(box())).not.toBeNull();
  });
});

describe('MNetWorkImage before the screen is drawn', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for its picture only once the frame that shows it has been painted, a loaded one at once', () => {
    // Only the animation frame functions are faked, so the test steps through frames by hand.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { container } = render(
      <>
        <MNetWorkImage url="https://a.example/first.jpg" />
        <MNetWorkImage url="https://a.example/second.jpg" />
      </>,
    );
    const sources = () => [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(sources()).toEqual([null, null]);
    // The first frame merely schedules the second, and it is the second that sets the state giving
    // both pictures their `src`.
    act(() => vi.advanceTimersToNextFrame());
    expect(sources()).toEqual([null, null]);
    act(() => vi.advanceTimersToNextFrame());
    expect(sources()).toEqual(['https://a.example/first.jpg', 'https://a.example/second.jpg']);

    // The load event records the address, so the view mounted next starts as loaded and has its
    // `src` without any frame being advanced.
    fireEvent.load(container.querySelector('img')!);
    cleanup();
    const again = render(<MNetWorkImage url="https://a.example/first.jpg" />);
    expect(again.container.querySelector('img')!.getAttribute('src')).toBe('https://a.example/first.jpg');
  });
});

describe('MSvgImage', () => {
  it('finds bundled assets by their asset path', () => {
    expect(resolveAssetUrl('assets/svg/ic_goback.svg')).toBeTruthy();
    expect(resolveAssetUrl('assets/svg/no_such_icon.svg')).toBeUndefined();
  });

  it('tints the whole picture with the colour, draws nothing for an absent path', () => {
    const { container, rerender } = render(<MSvgImage asset="assets/svg/ic_x.svg" size={16} color="red" />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.style.backgroundColor).toBe('red');
    expect(el.style.width).toBe('16px');
    expect(el.style.height).toBe('16px');
    // With no asset the view still renders its sized span, but the tint must go, or a plain red
    // square would show.
    rerender(<MSvgImage size={16} />);
    expect(container.querySelector('img')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe('');
  });
});

describe('asset views drawn before the whole asset table arrived', () => {
  it('draw their picture once the table is in', async () => {
    // A fresh module holds only the first screen's pictures, as at start-up.
    vi.resetModules();
    // React and the testing library are imported after the reset too, so that the fresh views and
    // their renderer share one React.
    const { createElement } = await import('react');
    const testing = await import('@testing-library/react');
    const fresh = await import('./load_image');
    const avatar = 'assets/images/ic_default_avatar.png';
    expect(fresh.resolveAssetUrl(avatar)).toBeUndefined();
    // Neither picture has a colour, so each becomes an `img` once resolved; until then both are
    // empty spans, which is why the count reaches 2 only after the table arrives.
    const { container, unmount } = testing.render(createElement('div', null, createElement(fresh.MAssetsImage, { asset: avatar, size: 20 }), createElement(fresh.MSvgImage, { asset: 'assets/svg/ic_goback.svg', size: 20 })));
    await testing.waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(2), { timeout: 10_000 });
    unmount();
  });
});
