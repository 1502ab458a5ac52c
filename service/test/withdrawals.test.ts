/*
 * Checks over HTTP how a lawyer's bound bank card appears on the income record and which card
 * details a withdrawal accepts. The tests read the card through `income`, where its number is
 * masked, and send it back as a client would that never sees the full number. Money travels as
 * decimal text, so sums are done in whole hundredths. The demo account comes with a card and a
 * balance, while a newly registered lawyer has no card until one is posted.
 */
import { describe, expect, it } from 'vitest';
import { startServicePerTest } from './harness.ts';

const h = startServicePerTest();

/**
 * The same shape serves both ways, but bankCardNo is the full number when a card is added and the
 * masked one when it is read.
 */
interface Card {
  bankCardName: string;
  bankCardNo: string;
  bankName: string;
  openBankName: string;
}
/**
 * The property names are the keys of the reply, so withdrwaAmount has to keep its spelling.
 * bankCard is null until a card is bound.
 */
interface Income {
  entity: { totalIncome: string; withdrwaAmount: string; bankCard: Card | null };
}

const income = async (token: string) => (await h.get<Income>('/v1/lawyers/totalIncome', {}, { token })).body.data.entity;

describe('the bound card on the income entity', () => {
  it('shows the newest card masked, and none for a lawyer without one', async () => {
    const demo = await h.login();
    expect((await income(demo)).bankCard).toMatchObject({
      bankCardName: '林知远',
      bankCardNo: '6222 **** **** 6789',
      bankName: '工商银行',
    });

    const fresh = await h.register('13700001111');
    expect((await income(fresh)).bankCard).toBeNull();
    const card = { bankCardName: '钱一', bankCardNo: '6250 9410 0652 8599', bankName: '招商银行', openBankName: '招商银行杭州分行' };
    expect((await h.post('/v1/bankCards', card, { token: fresh })).body.code).toBe('100');
    const shown = (await income(fresh)).bankCard;
    // The mask keeps the first and last four digits. bankCardNo comes after the spread so that it
    // overrides the full number from `card`.
    expect(shown).toEqual({ id: expect.any(Number), ...card, bankCardNo: '6250 **** **** 8599' });
    // Searches the whole reply for the unspaced digits, so a leak in another field would be found
    // too.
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
    // The amount sent as 0.3 comes back with two decimals, and the record shows the masked number,
    // not the full one.
    expect(applied.body).toMatchObject({ code: '100', data: { entity: { bankCardNo: card.bankCardNo, money: '0.30' } } });

    // Each variant changes one field of a valid card: the last digits, then the bank. A matching
    // mask with the wrong bank is not enough.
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
    // Rounding is needed because the product can fall just short: 0.29 * 100 gives
    // 28.999999999999996.
    const available = Math.round(Number(before.withdrwaAmount) * 100);
    const card = before.bankCard as Card;
    // Six applications of a third of the balance each, all at once: at most three pass.
    const third = Math.floor(available / 3);
    // Padding keeps the hundredths in place: 1205 becomes 12.05, where without it the text would
    // read 12.5.
    const amount = `${Math.floor(third / 100)}.${String(third % 100).padStart(2, '0')}`;
    const replies = await Promise.all(
      Array.from({ length: 6 }, () =>
        h.post(
          '/v1/withdrawRecords',
          { bankCardName: card.bankCardName, bankCardNo: card.bankCardNo, bankName: card.bankName, withdrawAmount: amount },
          { token },
        ),
      ),
    );
    const codes = replies.map((r) => r.body.code).sort();
    // Sorted because any three of the six may win. Three thirds, each rounded down, always fit the
    // balance and leave at most 2 hundredths, too little for a fourth.
    expect(codes).toEqual(['100', '100', '100', '111', '111', '111']);
    const after = Math.round(Number((await income(token)).withdrwaAmount) * 100);
    expect(after).toBe(available - 3 * third);
  });
});

describe('a withdrawal that names a full card number', () => {
  it("goes only to one of the lawyer's own bound cards, with its holder and bank", async () => {
    const token = await h.login();
    const other = await h.register('13700001112');
    const theirs = { bankCardName: '钱一', bankCardNo: '6250941006528599', bankName: '招商银行' };
    expect((await h.post('/v1/bankCards', { ...theirs, openBankName: '招商银行杭州分行' }, { token: other })).body.code).toBe('100');
    const own = { bankCardName: '林知远', bankCardNo: '6222021001123456789', bankName: '工商银行' };

    // In turn: a number nobody bound here, a card bound by another lawyer, the own card under a
    // wrong holder, and the own card at a wrong bank.
    for (const named of [
      { ...own, bankCardNo: '6222020000000000001' },
      theirs,
      { ...own, bankCardName: '钱一' },
      { ...own, bankName: '农业银行' },
    ]) {
      const refused = await h.post('/v1/withdrawRecords', { ...named, withdrawAmount: '100' }, { token });
      expect(refused.body).toEqual({ code: '104', message: '银行卡未绑定,请先添加银行卡', data: null });
    }
    const records = await h.get<{ page: { totalElements: number } }>('/v1/withdrawRecords', { pageNo: '0', pageSize: '5' }, { token });
    expect(records.body.data.page.totalElements).toBe(4);

    // Spaces in the number do not matter: this is the same card as `own`, grouped in fours.
    const spaced = { ...own, bankCardNo: '6222 0210 0112 3456 789' };
    expect((await h.post('/v1/withdrawRecords', { ...spaced, withdrawAmount: '1' }, { token })).body.code).toBe('100');
  });
});
