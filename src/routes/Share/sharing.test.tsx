// Sharing from the share panel and from the call result, in the DOM with the real router: the
// share sheet stubbed (called once with the app's title, text and address), missing (the address
// goes to the clipboard, with a toast), cancelled (no error) and with nothing to share through.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToast } from '../../platform/toast';
import { ok, loopbackPerTest } from '../../test/loopback';
import { renderApp } from '../../test/render';
import { COPIED_TOAST, UNAVAILABLE_TOAST } from '../../features/share/shareText';

const service = loopbackPerTest();

/**
 * The 18 minutes in the second pattern come from holdingTime in the reply for order 7 below;
 * change them together.
 */
const SCREENS = [
  { path: '/share', text: /推荐律友/ },
  { path: '/callResult/7', text: /^我刚在Veltrano完成了一次电话法律咨询服务,时长18分钟/ },
];

const writeText = vi.fn<(text: string) => Promise<void>>();
/**
 * Kept because one test replaces it on the shared document; afterEach puts it back.
 */
const execCommand = document.execCommand;

/**
 * Defines the property on the navigator object itself, which works whether or not the environment
 * has one. It must be configurable, or afterEach could not delete it.
 */
function setNavigator(name: 'share' | 'canShare' | 'clipboard', value: unknown): void {
  Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
}

/**
 * A share stub has to be set before this is called. The tapped button is returned so that a test
 * can watch it become enabled again.
 */
async function tapTarget(path: string, label = '微信') {
  renderApp(path);
  const user = userEvent.setup();
  // userEvent brings a clipboard of its own; the test's stands in for the phone's.
  setNavigator('clipboard', { writeText });
  // A string name has to match in full, so "微信" does not also find "微信朋友圈".
  const target = await screen.findByRole('button', { name: label });
  await user.click(target);
  return target;
}

beforeEach(() => {
  service().on('GET', '/api/v1/common/baseExpense', ok({ baseExpense: 9 }));
  service().on('GET', '/api/v1/banners', ok({ list: [] }));
  service().on('GET', '/api/v1/orders/7', ok({ entity: { id: 7, callStatus: 'complete', holdingTime: 18, leftTime: 0 } }));
  // The reset drops earlier calls and any rejection a test has set; copying then succeeds unless a
  // test says otherwise.
  writeText.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  // Removes the stubs so that none reaches the next test. Deleting a name that was never set does
  // no harm.
  for (const name of ['share', 'canShare', 'clipboard'] as const) Reflect.deleteProperty(navigator, name);
  document.execCommand = execCommand;
});

describe.each(SCREENS)('sharing on $path', ({ path, text }) => {
  it('offers four targets that share, none leading anywhere', async () => {
    renderApp(path);
    const targets = await screen.findAllByRole('button', { name: /^(微信|微信朋友圈|QQ|新浪微博)$/ });
    expect(targets.map((t) => t.textContent)).toEqual(['微信', '微信朋友圈', 'QQ', '新浪微博']);
    // The query form returns an empty list where the get form would throw, so it can state that no
    // target is a link.
    expect(screen.queryAllByRole('link', { name: /^(微信|微信朋友圈|QQ|新浪微博)$/ })).toEqual([]);
  });

  it('opens the share sheet once with the title, a short text and the app’s address', async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValue(undefined);
    setNavigator('share', share);
    await tapTarget(path, 'QQ');
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const data = share.mock.calls[0][0];
    expect(data.title).toBe('Veltrano律师端');
    expect(data.text).toMatch(text);
    // Origin and path only: on the call result the "#/callResult/7" part is left out, so the
    // shared address does not lead to the lawyer's own screen.
    expect(data.url).toBe(`${window.location.origin}${window.location.pathname}`);
    expect(data.url).not.toContain('#');
    expect(writeText).not.toHaveBeenCalled();
    // The hash is unchanged, so the tap shared without navigating.
    expect(window.location.hash).toBe(`#${path}`);
  });

  it('copies the address with a toast where there is no share sheet', async () => {
    await tapTarget(path);
    await waitFor(() => expect(writeText).toHaveBeenCalledWith(`${window.location.origin}${window.location.pathname}`));
    expect(await screen.findByText(COPIED_TOAST)).toBeInTheDocument();
  });

  it('shows no error when the lawyer cancels the sheet', async () => {
    // AbortError is the name the Web Share API gives to a dismissed sheet, and it is what
    // separates a cancel from a failure.
    const share = vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError'));
    setNavigator('share', share);
    // The clipboard refuses as well, so a fallback wrongly tried after a cancel would not pass
    // unnoticed as a quiet copy.
    writeText.mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'));
    const target = await tapTarget(path);
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // An enabled target means the attempt has settled; only then does the absence of a toast prove
    // anything.
    await waitFor(() => expect(target).toBeEnabled());
    expect(currentToast()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says plainly that sharing is not available when neither sheet nor clipboard works', async () => {
    // Both ways of copying are closed: the clipboard call rejects and execCommand reports false.
    writeText.mockRejectedValue(new Error('denied'));
    document.execCommand = vi.fn().mockReturnValue(false);
    await tapTarget(path);
    expect(await screen.findByText(UNAVAILABLE_TOAST)).toBeInTheDocument();
  });
});

describe('the share sheet', () => {
  it('falls back to the clipboard when it refuses for another reason than a cancel', async () => {
    // Also a rejection, but not an AbortError, so the address is copied instead.
    setNavigator('share', vi.fn().mockRejectedValue(new DOMException('blocked', 'NotAllowedError')));
    await tapTarget('/share', '新浪微博');
    expect(await screen.findByText(COPIED_TOAST)).toBeInTheDocument();
    expect(writeText).toHaveBeenCalledTimes(1);
  });

  it('keeps the targets disabled while the sheet is open, so a second tap opens no second sheet', async () => {
    // Holds the resolver of the pending share promise, so the sheet counts as open until the test
    // calls it.
    let close: () => void = () => undefined;
    const share = vi.fn().mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    setNavigator('share', share);
    await tapTarget('/share');
    // The search is limited to the panel around the heading. The close control lies outside it and
    // is not expected to be disabled.
    const panel = screen.getByRole('heading', { name: '分享' }).parentElement as HTMLElement;
    for (const t of within(panel).getAllByRole('button')) expect(t).toBeDisabled();
    close();
    await waitFor(() => expect(within(panel).getByRole('button', { name: 'QQ' })).toBeEnabled());
    expect(share).toHaveBeenCalledTimes(1);
  });
});
