/*
 * Tests the home page and the banner list behind it. The takeBanners tests feed replies straight
 * into the shared list, while the page tests render the app against a loopback service and watch
 * the slider, the tiles and the calls made. The list outlives a single page, so it is emptied
 * before each test. Where turns of the slider matter, just the interval functions are faked:
 * network replies still arrive in real time, and the slider moves when a test advances the clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { options } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config';
import { debugLines } from '../../platform/debug';
import { fail, ok, loopbackPerTest } from '../../test/loopback';
import { goTo, renderApp } from '../../test/render';
import { HomePage, IMAGE_DATA, takeBanners } from '.';

// A loopback service per test (named so: it is not a React hook).
const service = loopbackPerTest();

/**
 * Covers the accepted kinds of address: http, https and a path that has to be completed with the
 * service's own address.
 */
const THREE_BANNERS = {
  list: [
    { url: 'http://127.0.0.1/b1.svg', name: '第一' },
    { url: 'https://cdn.example.org/b2.png', name: '第二' },
    { url: '/static/banners/b3.svg', name: '第三' },
  ],
};

/**
 * Must run before the page is rendered, as the page asks for both as soon as it is created.
 */
function answerHome(banners = ok(THREE_BANNERS)) {
  service().on('GET', '/api/v1/common/baseExpense', ok({ baseExpense: 9 }));
  service().on('GET', '/api/v1/banners', banners);
}

/**
 * Calls for the lawyer web sites are left out because they belong to the screen behind one of the
 * tiles, not to the home page.
 */
function homeCalls(): string[] {
  return service()
    .requests.filter((r) => r.path !== '/api/v1/websites')
    .map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);
}

function bannerRegion(): HTMLElement {
  return screen.getByRole('region', { name: '横幅' });
}

/**
 * Pictures that are not current are hidden from assistive technology, so the query has to include
 * hidden ones to see the full set.
 */
function pictures(): string[] {
  return within(bannerRegion())
    .queryAllByRole('img', { hidden: true })
    .map((img) => img.getAttribute('alt') ?? '');
}

/**
 * The pressed button marks the current banner; without banners there is no such button and the
 * result is undefined.
 */
function currentDot(): string | undefined {
  return (
    within(bannerRegion())
      .queryAllByRole('button')
      .find((b) => b.getAttribute('aria-pressed') === 'true')
      ?.getAttribute('aria-label') ?? undefined
  );
}

/** Waits on real time for a condition that draws nothing (the slider's timer may be faked). */
async function until(check: () => boolean): Promise<void> {
  // Up to 300 checks with 10 ms between them, roughly three seconds. Waiting inside act lets
  // pending state changes be drawn before the next check.
  for (let i = 0; i < 300; i += 1) {
    if (check()) return;
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
  throw new Error('the condition never held');
}

beforeEach(() => {
  // Setting the length empties the shared array in place; pages and tests hold this very array, so
  // it must not be replaced.
  IMAGE_DATA.length = 0;
});

describe('takeBanners', () => {
  it.each([
    ['an http address', 'http://host/a.png', 'http://host/a.png'],
    ['an https address', 'https://host/a.png', 'https://host/a.png'],
    ['a path on the service', '/static/a.svg', 'SERVICE/static/a.svg'],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['a data: address', 'data:image/svg+xml,<svg/>', null],
    ['a protocol-relative address', '//elsewhere.example/a.png', null],
    ['a file: address', 'file:///etc/passwd', null],
    ['no address', undefined, null],
    ['a number', 42, null],
  ])('with %s shows %s', (_what, url, shown) => {
    takeBanners(true, { list: [{ url, name: '横幅' }] });
    // SERVICE is a placeholder filled in here with the end point in force while the test runs:
    // /static/a.svg becomes that address followed by the path.
    expect(IMAGE_DATA).toEqual(shown === null ? [] : [{ src: shown.replace('SERVICE', settings.END_POINT), alt: '横幅' }]);
    // A dropped address is logged as text, so a missing one appears as undefined and the number as
    // 42.
    if (shown === null) expect(debugLines()).toContain(`----drop-url:--${String(url)}`);
  });

  it('replaces the list in place on success, empties it without a list, and keeps it on a list that is not one', () => {
    // Kept to prove by identity that later replies change this array instead of creating another.
    const held = IMAGE_DATA;
    takeBanners(true, THREE_BANNERS);
    expect(IMAGE_DATA).toBe(held);
    expect(IMAGE_DATA.map((e) => e.alt)).toEqual(['第一', '第二', '第三']);

    // A failed call and a list of the wrong type leave the three banners alone, in contrast to the
    // missing list below.
    for (const [okFlag, payload] of [
      [false, '服务器开小差'],
      [true, { list: 'nope' }],
    ] as const) {
      takeBanners(okFlag, payload);
      expect(IMAGE_DATA.map((e) => e.alt)).toEqual(['第一', '第二', '第三']);
    }

    for (const empty of [null, {}]) {
      // Refilled on every pass, since an already empty list would hide whether the reply emptied
      // it.
      takeBanners(true, { list: [{ url: 'https://h/x.png', name: '唯一' }] });
      expect(IMAGE_DATA.map((e) => e.alt)).toEqual(['唯一']);
      takeBanners(true, empty);
      expect(IMAGE_DATA).toEqual([]);
    }
    expect(IMAGE_DATA).toBe(held);
  });
});

describe('HomePage', () => {
  afterEach(() => {
    // Runs after failed tests too, so a faked interval cannot carry over into the next one.
    vi.useRealTimers();
  });

  it('asks for the base fee, then for the lawyer banners, when it is created', async () => {
    answerHome();
    renderApp('/home');
    await waitFor(() => expect(homeCalls()).toHaveLength(2));
    // The order matters as well as the count: the base fee comes first.
    expect(homeCalls()).toEqual(['GET /api/v1/common/baseExpense', 'GET /api/v1/banners?userType=CL']);
    expect(screen.getByRole('heading', { name: '首页', level: 1 })).toBeInTheDocument();
  });

  it('gives the banners their shape before any arrive, and keeps it once they do', async () => {
    // Only intervals are faked. The timeouts that the waiting helper relies on stay real,
    // otherwise it would hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answerHome();
    renderApp('/home');
    // 750 × 300 pictures, on a neutral ground until they come.
    expect(bannerRegion().style.aspectRatio).toMatch(/^2\.5( \/ 1)?$/);
    expect(pictures()).toEqual([]);
    await until(() => IMAGE_DATA.length === 3);
    act(() => {
      vi.advanceTimersByTime(2100);
    });
    expect(pictures()).toHaveLength(3);
    expect(bannerRegion().style.aspectRatio).toMatch(/^2\.5( \/ 1)?$/);
  });

  it('shows the first banner as soon as the reply is in, and turns to the second a full period later', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answerHome();
    renderApp('/home');
    await until(() => IMAGE_DATA.length === 3);
    // No turn has come yet: the pictures are drawn at once, the first one current.
    expect(pictures()).toEqual(['第一', '第二', '第三']);
    expect(currentDot()).toBe('第1张');
    const first = within(bannerRegion()).getByRole('img', { name: '第一' });
    expect(first).toHaveAttribute('src', 'http://127.0.0.1/b1.svg');
    expect(first.closest('[aria-hidden="true"]')).toBeNull();
    act(() => {
      // The period is 2100 ms: at 2099 the first banner is still current, and one more millisecond
      // turns to the second. The faked clock stood still while the reply was awaited, so that wait
      // counts for nothing.
      vi.advanceTimersByTime(2099);
    });
    expect(currentDot()).toBe('第1张');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(currentDot()).toBe('第2张');
    const srcs = within(bannerRegion())
      .getAllByRole('img', { hidden: true })
      .map((i) => i.getAttribute('src'));
    // The third banner came as a bare path and must have been completed with the service's
    // address.
    expect(srcs[2]).toBe(`${service().base}/static/banners/b3.svg`);
  });

  it('draws only the slider again when the banners arrive, not the rest of the page', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answerHome(ok({ list: [] }));
    renderApp('/home');
    // Both calls must be made and the banner reply logged first, or the drawing it causes would be
    // counted below.
    await until(() => homeCalls().length === 2 && debugLines().some((l) => l.includes('/v1/banners')));
    // Preact calls this global hook after it has diffed a node, which makes it possible to count
    // how often a component is drawn.
    const hooks = options as unknown as { diffed?: (vnode: { type: unknown }) => void };
    const before = hooks.diffed;
    let pages = 0;
    let sliders = 0;
    hooks.diffed = (vnode) => {
      if (vnode.type === HomePage) pages += 1;
      if (typeof vnode.type === 'function' && (vnode.type as { name?: string }).name === 'Slider') sliders += 1;
      // The hook found here is still called, because Preact's own add-ons may depend on it.
      before?.(vnode);
    };
    try {
      act(() => takeBanners(true, THREE_BANNERS));
    } finally {
      // The options are shared by everything Preact draws, so the hook is put back even when the
      // update throws.
      hooks.diffed = before;
    }
    expect(pictures()).toEqual(['第一', '第二', '第三']);
    // The list announces its change and the slider alone subscribes to the effect: one slider
    // drawing, no page drawing.
    expect({ pages, sliders }).toEqual({ pages: 0, sliders: 1 });
  });

  it('keeps the previous banners when the call fails, and a new home page starts with them', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answerHome();
    renderApp('/home');
    await until(() => IMAGE_DATA.length === 3);

    // Leaving the home tab discards the page; coming back creates a new one, which asks again.
    service().on('GET', '/api/v1/banners', fail('500', '服务器开小差'));
    act(() => goTo('/account-nowhere'));
    act(() => goTo('/home'));
    // Checked before the second reply is awaited: the new page draws from the list left by the
    // first.
    expect(pictures()).toEqual(['第一', '第二', '第三']);
    // Waits until the failure has been logged, so the check after the next turn really follows it.
    await until(() => debugLines().some((l) => l.includes('服务器开小差')));
    act(() => {
      vi.advanceTimersByTime(2100);
    });
    expect(pictures()).toEqual(['第一', '第二', '第三']);
  });

  it.each([
    ['律师网站', '#/layerWebSite'],
    ['算利息', '#/countEarnings'],
    ['查日期', '#/countDate'],
  ])('leads from the tile %s to %s', async (label, hash) => {
    answerHome();
    // Needed by the web-site tile, whose screen makes this call when it opens.
    service().on('GET', '/api/v1/websites', ok({ list: [] }));
    renderApp('/home');
    fireEvent.click(screen.getByRole('link', { name: label }));
    expect(window.location.hash).toBe(hash);
    // The home page stays beneath: it made its calls once.
    await waitFor(() => expect(homeCalls()).toHaveLength(2));
  });

  it('opens the company lookup outside the app, without handing it this window', async () => {
    answerHome();
    // Stubbed so that no window is opened; with noopener a browser returns null as well.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderApp('/home');
    fireEvent.click(screen.getByRole('button', { name: '查企业' }));
    expect(open).toHaveBeenCalledTimes(1);
    const [url, target, features] = open.mock.calls[0];
    expect(url).toBe(settings.COMPANY_LOOKUP_URL);
    expect(target).toBe('_blank');
    expect(features).toContain('noopener');
    expect(window.location.hash).toBe('#/home');
    // Lets both home replies come in before the test ends, so none arrives during the next one.
    await until(() => debugLines().filter((l) => l.startsWith('----ret:')).length === 2);
  });

  it('keeps the same home page while the share panel opens and closes over it', async () => {
    answerHome();
    renderApp('/home');
    await waitFor(() => expect(homeCalls()).toHaveLength(2));
    // Held to compare by identity later: a page created anew would have a different element.
    const tiles = screen.getByRole('link', { name: '律师网站' });
    fireEvent.click(screen.getByRole('link', { name: '推荐给律友' }));
    expect(window.location.hash).toBe('#/share');
    expect(await screen.findByRole('heading', { name: '分享' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(window.location.hash).toBe('#/home'));
    expect(screen.getByRole('link', { name: '律师网站' })).toBe(tiles);
    // Time for a repeated call to show up before the total is compared with two.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(homeCalls()).toHaveLength(2);
  });

  it('lies out of reach with its banners held while a sub-page covers it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answerHome();
    renderApp('/home');
    await until(() => IMAGE_DATA.length === 3);
    const page = bannerRegion().parentElement as HTMLElement;
    expect(page).not.toHaveAttribute('inert');
    act(() => {
      vi.advanceTimersByTime(2100);
    });
    expect(currentDot()).toBe('第2张');

    fireEvent.click(screen.getByRole('link', { name: '推荐给律友' }));
    expect(page).toHaveAttribute('inert');
    act(() => {
      // Ten seconds cover more than four periods of 2100 ms, so a slider still running would have
      // moved on.
      vi.advanceTimersByTime(10_000);
    });
    expect(currentDot()).toBe('第2张');

    act(() => goTo('/home'));
    expect(page).not.toHaveAttribute('inert');
    act(() => {
      // One period after the return leads from the second banner to the third: the slider resumes
      // where it was held and does not catch up on missed turns.
      vi.advanceTimersByTime(2100);
    });
    expect(currentDot()).toBe('第3张');
  });

  it('leads from the feedback row to the feedback form', async () => {
    answerHome();
    renderApp('/home');
    fireEvent.click(screen.getByRole('link', { name: '给我们反馈意见' }));
    expect(window.location.hash).toBe('#/feedback');
    expect(await screen.findByRole('heading', { name: '意见反馈' })).toBeInTheDocument();
    await until(() => debugLines().filter((l) => l.startsWith('----ret:')).length === 2);
  });
});
