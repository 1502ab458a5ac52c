import { describe, expect, it } from 'vitest';
import { startServicePerTest } from './harness.ts';

const h = startServicePerTest();

interface Card {
  bankCardName: string;
  bankCardNo: string;
  bankName: string;
  openBankName: string;
}
interface Income {
  entity: { totalIncome: string; withdrwaAmount: string; bankCard: Card | null };
}

const income = async (token: string) => (await h.get<Income>('/v1/lawyers/totalIncome', {}, { token })).body.data.entity;

describe('the bound card on the income entity', () => {
  it('shows the newest card masked, and none for a lawyer without one', async () => {
    const demo = await h.login();
    expect((await income(demo)).bankCard).toMatchObject({ bankCardName: '林知远', bankCardNo: '6222 **** **** 6789', bankName: '工商银行' });

    const fresh = await h.register('13700001111');
    expect((await income(fresh)).bankCard).toBeNull();
    const card = { bankCardName: '钱一', bankCardNo: '6250 9410 0652 8599', bankName: '招商银行', openBankName: '招商银行杭州分行' };
    expect((await h.post('/v1/bankCards', card, { token: fresh })).body.code).toBe('100');
    const shown = (await income(fresh)).bankCard;
    expect(shown).toEqual({ id: expect.any(Number), ...card, bankCardNo: '6250 **** **** 8599' });
    expect(JSON.stringify(await h.get('/v1/lawyers/totalIncome', {}, { token: fresh }))).not.toContain('6250941006528599');
  });
});

describe('a withdrawal to the card as shown', () => {
  it('takes the masked number of a bound card, and refuses one that names no card of the lawyer', async () => {
    const token = await h.login();
    const card = (await income(token)).bankCard as Card;
    const applied = await h.post<{ entity: { bankCardNo: string; money: string } }>(
      '/v1/withdrawRecords',
      { bankCardName: card.bankCardName, bankCardNo: card.bankCardNo, bankName: card.bankName, withdrawAmount: '0.3' },
      { token },
    );
    expect(applied.body).toMatchObject({ code: '100', data: { entity: { bankCardNo: card.bankCardNo, money: '0.30' } } });

    for (const other of [
      { ...card, bankCardNo: '6222 **** **** 0000' },
      { ...card, bankName: '农业银行' },
    ]) {
      const refused = await h.post('/v1/withdrawRecords', { ...other, withdrawAmount: '1' }, { token });
      expect(refused.body).toMatchObject({ code: '104', message: '银行卡未绑定,请先添加银行卡' });
    }
  });

  it('never lets parallel applications take more than the balance', async () => {
    const token = await h.login();
    const before = await income(token);
    const available = Math.round(Number(before.withdrwaAmount) * 100);
    const card = before.bankCard as Card;
    // Six applications of a third of the balance each, all at once: at most three pass.
    const third = Math.floor(available / 3);
    const amount = `${Math.floor(third / 100)}.${String(third % 100).padStart(2, '0')}`;
    const replies = await Promise.all(
      Array.from({ length: 6 }, () =>
        h.post('/v1/withdrawRecords', { bankCardName: card.bankCardName, bankCardNo: card.bankCardNo, bankName: card.bankName, withdrawAmount: amount }, { token }),
      ),
    );
    const codes = replies.map((r) => r.body.code).sort();
    expect(codes).toEqual(['100', '100', '100', '111', '111', '111']);
    const after = Math.round(Number((await income(token)).withdrwaAmount) * 100);
    expect(after).toBe(available - 3 * third);
  });
});
