// What an order card says the client pays: the base fee, plus the directed surcharge of an order
// addressed to this lawyer by name where the service sends it (an extension); the service's own
// item without it shows the base fee as before.
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ok, loopbackPerTest } from '../../test/loopback';
import { renderApp } from '../../test/render';

const service = loopbackPerTest();

const item = (id: number, status: string, type: number, extra: Record<string, unknown> = {}) => ({
  id,
  headProtrait: '',
  type,
  customerName: `客户${id}`,
  baseExpanse: 2900,
  theme: `问题${id}`,
  start_time: '2026-12-01 10:00',
  end_time: status === 'wait' ? '' : '2026-12-01 10:30',
  call_status: status,
  ...extra,
});

describe('the price on an order card', () => {
  it.each([
    ["the service's item (no surcharge field)", {}, {}, ['29元', '29元', '29元']],
    ['an item with the directed surcharge', { orientExpanse: 1000 }, { orientExpanse: 0 }, ['39元', '39元', '29元']],
  ])('with %s', async (_case, directed, plain, prices) => {
    const content = [item(1, 'wait', 1, directed), item(2, 'complete', 1, directed), item(3, 'complete', 0, plain)];
    service().on('GET', '/api/v1/orders', ok({ page: { number: 0, firstPage: true, lastPage: true, content } }));
    renderApp('/orders');
    await waitFor(() => expect(screen.getAllByText(/^客户\d$/)).toHaveLength(3));
    // The price stands on the card's name line, beside the name.
    const shown = prices.map((_, i) => screen.getByRole('heading', { name: `客户${i + 1}` }).parentElement?.textContent);
    expect(shown).toEqual(prices.map((p, i) => `客户${i + 1}${i < 2 ? '指定' : ''}${p}`));
  });
});
