/*
 * Drives the notices through their two outside sources, the browser's online state and the update
 * offer, and checks that the component follows them while it stays mounted.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearUpdate, offerUpdate } from '../../platform/offline';
import { AppStatus } from '.';

function setOnline(online: boolean): void {
  // The getter changes before the event goes out, so a listener that reads `navigator.onLine` sees
  // the new value.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  act(() => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

// An offer is made outside the component and would outlast its unmounting.
afterEach(() => clearUpdate());

describe('AppStatus', () => {
  it('says "离线" while the browser is offline, from the start and as it changes', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { container } = render(<AppStatus />);
    expect(screen.getByRole('status')).toHaveTextContent('离线');
    setOnline(true);
    expect(container).toBeEmptyDOMElement();
    setOnline(false);
    expect(screen.getByText('离线')).toBeInTheDocument();
  });

  it('offers a new build; a tap takes it up once, and a failed update leaves the offer usable', async () => {
    render(<AppStatus />);
    expect(screen.queryByRole('button')).toBeNull();
    let fail: (e: Error) => void = () => undefined;
    // The promise stays pending until the test calls `fail`, which holds the button in its
    // disabled state for the second tap.
    const apply = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    act(() => offerUpdate(apply));
    const offer = screen.getByRole('button', { name: '有新版本,点击更新' });
    const user = userEvent.setup();
    await user.click(offer);
    expect(offer).toBeDisabled();
    await user.click(offer);
    expect(apply).toHaveBeenCalledTimes(1);
    // The button is enabled again in the promise's catch handler, which runs later, hence the
    // wait.
    act(() => fail(new Error('no new worker')));
    await waitFor(() => expect(offer).toBeEnabled());
  });
});
