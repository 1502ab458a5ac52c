import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/render';
import { CallResultView, getData } from '.';

const costLines = () =>
  [...document.querySelectorAll('dl > div')].map((d) => [d.querySelector('dt')?.textContent, d.querySelector('dd')?.textContent]);

describe('the call result', () => {
  it('shows the sample result on /callResult, with the remaining time and no overtime parts', async () => {
    renderApp('/callResult');
    expect(await screen.findByText('本次咨询服务通话结束!')).toBeInTheDocument();
    expect(screen.getByText('39.00')).toBeInTheDocument();
    expect(screen.getByText('剩余4分钟,点此继续通话')).toBeInTheDocument();
    expect(screen.getByText('剩余本次通话时长未使用完,如果还未结束点击继续')).toBeInTheDocument();
    expect(screen.queryByText(/超时费用/)).toBeNull();
    expect(costLines()).toEqual([
      ['咨询时长', '80分钟'],
      ['基础费用', '29.00元'],
    ]);
  });

  it('shows the overtime mark and lines when the result has them', () => {
    render(
      <MemoryRouter>
        <CallResultView result={{ ...getData(), overCost: '12.00元', overTime: '12分钟', leftTime: undefined }} />
      </MemoryRouter>,
    );
    expect(screen.getByText('超时费用: 12.00元(待支付)')).toBeInTheDocument();
    expect(screen.queryByText(/点此继续通话/)).toBeNull();
    expect(costLines()).toEqual([
      ['咨询时长', '80分钟'],
      ['超时时长', '12分钟'],
      ['基础费用', '29.00元'],
      ['超时费用', '12.00元'],
    ]);
  });

  it('offers four share targets that lead to the root path', async () => {
    renderApp('/callResult');
    const targets = await screen.findAllByRole('link', { name: /^(微信|微信朋友圈|QQ|新浪微博)$/ });
    expect(targets.map((t) => t.textContent)).toEqual(['微信', '微信朋友圈', 'QQ', '新浪微博']);
    const user = userEvent.setup();
    await user.click(screen.getByText('剩余4分钟,点此继续通话'));
    expect(window.location.hash).toBe('#/callResult');
    const qq = screen.getByRole('link', { name: 'QQ' });
    expect(qq).toHaveAttribute('href', '#/');
    // The root path is the login screen, which moves a signed-in lawyer on to the home page.
    await user.click(qq);
    await waitFor(() => expect(window.location.hash).toBe('#/home'));
  });
});
