// What the withdrawal form reads from a `totalIncome` reply: the balance in fen and the bound card.
import { parseBankCard, type BankCardView } from '../../controller/WithdrawParser';
import { readFen } from '../../libs/money';
import { isObject, readField } from '../../libs/readers';

export interface WithdrawalIncome {
  /** The amount that can be withdrawn, in fen; null when the reply's amount is unusable. */
  balanceFen: number | null;
  card: BankCardView | null;
}

/** Null when the reply has no `entity`. */
export function readWithdrawalIncome(data: unknown): WithdrawalIncome | null {
  const e = readField(data, 'entity');
  if (!isObject(e)) return null;
  return { balanceFen: readFen(e.withdrwaAmount), card: parseBankCard(e.bankCard) };
}
