/*
 * Checks which addresses the in-app web view accepts and how H5Controller lives with its route.
 * The controller tests open "/h5" on a fresh navigator under fake timers, so each case decides
 * when deferred work runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { PageState } from '../../../common/controller/page_state';
import { H5Controller } from './h5_controller';
import { LegalPages } from '../../../common/router/legal_pages';
import { webViewAddress } from '../../../common/utils/web_address';

const base = 'http://127.0.0.1:8080/';

describe('webViewAddress', () => {
  // A path is resolved against the base and an https address is kept as it is. Schemes such as
  // javascript, data and file give undefined, also with a leading space or capital letters.
  it.each([
    ['/legal/privacy_policy.html', 'http://127.0.0.1:8080/legal/privacy_policy.html'],
    ['https://example.com/agreement.html', 'https://example.com/agreement.html'],
    ['javascript:alert(document.cookie)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
  ])('%j → %j', (url, address) => {
    expect(webViewAddress(url, base)).toBe(address);
  });
});

describe('H5Controller', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Get.reset();
    Get.setPages(['/root', '/h5'].map((name) => ({ name, page: () => null })));
    void Get.toNamed('/root');
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Opens the route first and then creates the controller on behalf of that route. This order lets
  // onInit read the new arguments, and going back closes the controller.
  const open = (args: unknown) => {
    void Get.toNamed('/h5', { arguments: args });
    return Get.navigator.withRoute(Get.navigator.top!, () => Get.put(new H5Controller()));
  };

  it('takes url and title, starts empty and loading, shows the content once ready, follows the reports', async () => {
    const c = open({ url: LegalPages.privacyPolicyUrl, title: LegalPages.privacyPolicyTitle });
    expect([c.url, c.title, c.progress, c.pageState]).toEqual(['/legal/privacy_policy.html', '隐私政策', 0, PageState.loading]);
    // Advancing by 0 ms lets the deferred initData run, which moves the page from loading to
    // success.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.pageState).toBe(PageState.success);
    c.onProgressChange(37);
    expect(c.progress).toBeCloseTo(0.37);
    c.onProgressChange(100);
    expect(c.progress).toBe(1);
  });

  it('a new opening after closing makes a new controller with the new arguments', () => {
    const first = open({ url: 'a', title: 'A' });
    Get.back();
    expect(first.isClosed).toBe(true);
    const second = open({ url: 'b', title: 'B' });
    // A reused instance would keep the first opening's url and title, because they are read only
    // in onInit.
    expect(second).not.toBe(first);
    expect([second.url, second.title]).toEqual(['b', 'B']);
  });

  it('the legal openers open "/h5" with their addresses and titles', () => {
    void LegalPages.openUserAgreement();
    expect(Get.navigator.top!.arguments).toEqual({ url: '/legal/user_agreement.html', title: '用户服务协议' });
  });
});
