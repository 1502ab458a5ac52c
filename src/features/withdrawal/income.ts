// What the withdrawal form reads from a `totalIncome` reply: the balance in fen and the bound card.
import { parseBankCard, type BankCardView } from '../../controller/WithdrawParser';
import { readFen } from '../../libs/money';

export interface WithdrawalIncome {
  /** The amount that can be withdrawn, in fen; null when the reply's amount is unusable. */
  balanceFen: number | null;
  card: BankCardView | null;
}

/** Null when the reply has no `entity`. */
export function readWithdrawalIncome(data: unknown): WithdrawalIncome | null {
  if (typeof data !== 'object' || data === null) return null;
  const entity = (data as Record<string, unknown>).entity;
  if (typeof entity !== 'object' || entity === null) return null;
  const e = entity as Record<string, unknown>;
  return { balanceFen: readFen(e.withdrwaAmount), card: parseBankCard(e.bankCard) };
}
