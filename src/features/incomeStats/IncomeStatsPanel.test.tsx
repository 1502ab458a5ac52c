// The statistics section in the DOM against a loopback service: hidden without the extension,
// each period asked with its own range, a failure offered again.
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, loopbackPerTest, ok } from '../../test/loopback';
import { IncomeStatsPanel } from './IncomeStatsPanel';
import { bucketDates, type Period } from './periods';

const service = loopbackPerTest();

/**
 * Answers with exactly the buckets of the range in the query, so one handler serves every period.
 * Only the second bucket earns: 58.00 over 2 orders, which makes the average 29.00.
 */
function statsFor(query: string) {
  const params = new URLSearchParams(query);
  const period = { from: params.get('from') ?? '', to: params.get('to') ?? '', by: (params.get('by') ?? 'day') as Period['by'] };
  const buckets = bucketDates(period).map((date, i) => ({
    date,
    income: i === 1 ? '58.00' : '0.00',
    orders: i === 1 ? 2 : 0,
    refunded: 0,
  }));
  return ok({ buckets, total: { income: '58.00', orders: 2, refunded: 0 } });
}

describe('the statistics section', () => {
  beforeEach(() => {
    // Only Date is faked. The real timers keep running, because waitFor, the find queries and the
    // pause in the first test depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. The time is local, as localDay reads the local day.
    vi.setSystemTime(new Date(2026, 11, 25, 10, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // No handler is registered for the statistics here, so the panel gets the answer of a service
  // that does not know them.
  it('is not drawn at all when the service lacks the extension', async () => {
    const { container } = render(<IncomeStatsPanel />);
    // The panel is also empty before any answer, so the request must be seen first or the last
    // check would prove nothing.
    await waitFor(() => expect(service().requests).toHaveLength(1));
    // Give the reply its time to arrive and be drawn.
    await new Promise((r) => setTimeout(r, 50));
    expect(container).toBeEmptyDOMElement();
  });

  it('asks each period with its range and draws its figures', async () => {
    service().on('GET', '/api/v1/lawyers/incomeStats', (req) => statsFor(req.query));
    render(<IncomeStatsPanel />);
    const panel = await screen.findByRole('region', { name: '收入统计' });
    // The month is the starting period and runs to the faked today, not to the 31st.
    await within(panel).findByText('2026-12-01 至 2026-12-25');
    expect(within(panel).getByText('单均收入(元)').nextElementSibling).toHaveTextContent('29.00');
    const user = userEvent.setup();
    await user.click(within(panel).getByRole('button', { name: '上月' }));
    await within(panel).findByText('2026-11-01 至 2026-11-30');
    await user.click(within(panel).getByRole('button', { name: '今年' }));
    await within(panel).findByText('2026-01-01 至 2026-12-25');
    // One heading row and twelve months, January to December, since the month under way counts as
    // a bucket.
    expect(within(panel).getAllByRole('row')).toHaveLength(13);
    // The exact list also shows that each switch asks once, and that last month ends on its own
    // last day.
    expect(service().requests.map((r) => r.query)).toEqual([
      'from=2026-12-01&to=2026-12-25&by=day',
      'from=2026-11-01&to=2026-11-30&by=day',
      'from=2026-01-01&to=2026-12-25&by=month',
    ]);
  });

  it('offers a failed load again', async () => {
    // Counts the requests: the first fails and the next succeeds, so the table can only come from
    // the retry.
    let n = 0;
    service().on('GET', '/api/v1/lawyers/incomeStats', (req) => (++n === 1 ? fail('500', '服务繁忙') : statsFor(req.query)));
    render(<IncomeStatsPanel />);
    const retry = await screen.findByRole('button', { name: /服务繁忙,点击重试/ });
    await userEvent.setup().click(retry);
    await screen.findByRole('table', { name: '收入明细' });
  });
});
