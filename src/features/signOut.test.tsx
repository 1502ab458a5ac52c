// Whatever ends a session takes along what the session kept in memory: the call under way and the
// waiting count of the orders tab.
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signOut } from '../api/Session';
import { loopbackPerTest, ok } from '../test/loopback';
import { refreshWaitingCount, resetWaitingCount, useWaitingCount, waitingReads } from './orders';
import { activeCallFor, rememberCall } from './calls';

const service = loopbackPerTest();

describe('ending a session', () => {
  it('forgets the call under way and the waiting count, however it ends', async () => {
    localStorage.setItem('token', 'tok-1');
    localStorage.setItem('phone', '13912345678');
    service().on('GET', '/api/v1/lawyers/homedata', ok({ waitDealWith: 3 }));
    // Component tests leave the tab's reading off (src/test/setup.ts); this one reads the count.
    waitingReads.enabled = true;
    resetWaitingCount();
    const count = renderHook(() => useWaitingCount());
    refreshWaitingCount();
    await waitFor(() => expect(count.result.current).toBe(3));
    rememberCall({ orderId: '7', fromStatus: 'wait', startedAt: Date.now() });
    expect(activeCallFor('7')).not.toBeNull();

    signOut();

    expect(activeCallFor('7')).toBeNull();
    await waitFor(() => expect(count.result.current).toBeNull());
  });
});
