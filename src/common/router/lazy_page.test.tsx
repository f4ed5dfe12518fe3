// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page';

afterEach(cleanup);

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const Page = ({ title }: { title: string }) => <h1 id="page">{title}</h1>;

describe('lazy page view', () => {
  it('shows the loading view until the view arrives, then the view with its props; later entries at once', async () => {
    const load = deferred<typeof Page>();
    let loads = 0;
    const View = lazyPage(() => ((loads += 1), load.promise));
    const first = render(<View title="课程" />);
    expect(first.container.querySelector('.page-state-centre')).not.toBeNull();
    expect(first.container.querySelector('#page')).toBeNull();
    await act(async () => load.resolve(Page));
    expect(first.container.querySelector('#page')?.textContent).toBe('课程');
    first.unmount();

    const again = render(<View title="专辑" />);
    expect(again.container.querySelector('#page')?.textContent).toBe('专辑');
    expect(loads).toBe(1);
  });

  it('shows the failure view when the view cannot be fetched; a tap fetches it again', async () => {
    const attempts = [deferred<typeof Page>(), deferred<typeof Page>()];
    let n = 0;
    const View = lazyPage(() => attempts[n++]!.promise);
    const { container } = render(<View title="通知" />);
    await act(async () => attempts[0]!.reject(new Error('offline')));
    const failed = container.querySelector<HTMLButtonElement>('.page-load-failed');
    expect(failed?.textContent).toContain('网络异常');

    fireEvent.click(failed!);
    expect(container.querySelector('.page-state-centre .page-load-failed')).toBeNull();
    await act(async () => attempts[1]!.resolve(Page));
    expect(container.querySelector('#page')?.textContent).toBe('通知');
    expect(n).toBe(2);
  });

  it('preload fetches the view ahead, once', async () => {
    let loads = 0;
    const View = lazyPage(async () => ((loads += 1), Page));
    await View.preload();
    await View.preload();
    const { container } = render(<View title="首页" />);
    expect(container.querySelector('#page')?.textContent).toBe('首页');
    expect(loads).toBe(1);
  });
});
