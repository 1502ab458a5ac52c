// The account centre and the income overview with and without the trust and earnings extensions:
// without them nothing new is drawn and no error shows; with them, the summary and the statistics.
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loopbackPerTest, ok } from '../../../test/loopback';
import { renderApp } from '../../../test/render';

/**
 * Called as service() at each use, both to register replies and to read the requests that arrived,
 * so nothing here holds on to its result.
 */
const service = loopbackPerTest();

/**
 * Has to run before renderApp, because the income screen reads its amounts as soon as it is
 * created. The key withdrwaAmount must keep this spelling: readIncome looks for exactly that
 * field, and without it the balance would stay at 0.00 and the wait for 838.30 would time out.
 */
function signedIn() {
  localStorage.setItem('token', 'tok-1');
  localStorage.setItem('lawyer', JSON.stringify({ realName: '林知远' }));
  localStorage.setItem('phone', '13900001111');
  service().on('GET', '/api/v1/lawyers/homedata', ok({ totalOrderCount: 12, todayOrderCount: 4, waitDealWith: 3 }));
  service().on('GET', '/api/v1/lawyers/totalIncome', ok({ entity: { totalIncome: '1238.30', withdrwaAmount: '838.30' } }));
}

/**
 * Matches on the path alone, whatever the method or query.
 */
const asked = (path: string) => service().requests.some((r) => r.path === path);

describe('the trust and earnings extensions on the account screens', () => {
  it('against a service without them, draws nothing new and no error', async () => {
    signedIn();
    renderApp('/income');
    await screen.findByText('838.30');
    // The checks below are for absence, and would pass trivially before the extensions had been
    // asked for. So all three requests must have gone out first.
    await waitFor(() => {
      for (const path of ['incomeStats', 'ratingSummary', 'review']) expect(asked(`/api/v1/lawyers/${path}`)).toBe(true);
    });
    // The 404s have been read: still nothing of the extensions, and nothing that reads as a failure.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('收入统计')).toBeNull();
    expect(screen.queryByText(/好评率|条评价|暂无评价|已认证/)).toBeNull();
    expect(screen.queryByText(/点击重试|网络错误/)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('with them, shows the summary, the verified mark and the statistics', async () => {
    signedIn();
    // goodRate is a fraction: 0.96 is expected on screen as 96%.
    service().on('GET', '/api/v1/lawyers/ratingSummary', ok({ average: 4.8, count: 125, goodRate: 0.96 }));
    service().on('GET', '/api/v1/lawyers/review', ok({ state: 'approved', submittedAt: '2026-12-20 09:30' }));
    service().on('GET', '/api/v1/lawyers/incomeStats', (req) => {
      const q = new URLSearchParams(req.query);
      const days: { date: string; income: string; orders: number; refunded: number }[] = [];
      // One bucket per day, both ends included: from 2026-03-30 to 2026-04-01 gives three.
      // Parsing, stepping and printing all stay in UTC, so the machine's time zone cannot shift a
      // date.
      for (let d = new Date(`${q.get('from')}T00:00:00Z`); d <= new Date(`${q.get('to')}T00:00:00Z`); d.setUTCDate(d.getUTCDate() + 1)) {
        days.push({ date: d.toISOString().slice(0, 10), income: '0.00', orders: 0, refunded: 0 });
      }
      // An all-zero total is what the last expectation, the text for a period without income,
      // relies on.
      return ok({ buckets: days, total: { income: '0.00', orders: 0, refunded: 0 } });
    });
    renderApp('/income');
    expect(await screen.findByText('好评率 96%')).toBeInTheDocument();
    expect(screen.getByText('4.8分 (125条评价)')).toBeInTheDocument();
    expect(screen.getByText('已认证')).toBeInTheDocument();
    expect(await screen.findByRole('region', { name: '收入统计' })).toBeInTheDocument();
    expect(await screen.findByText('该时段暂无收入')).toBeInTheDocument();
  });
});
