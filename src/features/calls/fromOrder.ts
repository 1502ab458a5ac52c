// The call result of a real order: the record the screen is drawn from, read from the entity of
// an `orderSingle` reply and the stored base fee, amounts in whole fen. A value the reply lacks shows "--"; an order
// whose call has not ended (or a reply without an order) has no call result at all.
import { isEndedStatus, readCallStatus } from '../../controller/CallState';
import { fenToYuan, readFen } from '../../libs/money';
import { isObject, MISSING, readNumber } from '../../libs/readers';

/** What the screen is drawn from. */
export interface CallResult {
  /** Total cost, without unit. */
  totalMoney: string;
  /** Overtime fee, with unit. */
  overCost?: string;
  /** The overtime fee is still to be paid. */
  overUnpaid?: boolean;
  /** Paid minutes not yet used. */
  leftTime?: number;
  leftAlert?: string;
  /** Length of the consultation, with unit. */
  consultTime: string;
  /** Overtime length, with unit. */
  overTime?: string;
  /** Base fee, with unit. */
  baseCost: string;
  /** The directed surcharge of an order addressed to the lawyer by name, with unit. */
  orientCost?: string;
  /** What the lawyer earns from the order, with unit. */
  income?: string;
  /** The call broke off rather than ending. */
  interrupted: boolean;
}

export const LEFT_ALERT = '本次通话时长未使用完,如果还未结束点击继续';

/**
 * The record of the order in `reply` (the data of `orderSingle`), or null when the reply holds no
 * order or the order's call has not ended. The total is every fee the detail lists: the base fee
 * (the order's own, else `storedBase`, the one kept in the store), the directed surcharge and the
 * overtime fee, paid or not.
 */
export function callResultFromOrder(reply: unknown, storedBase: unknown): CallResult | null {
  if (!isObject(reply) || !isObject(reply.entity)) return null;
  const e = reply.entity;
  const callStatus = readCallStatus(reply);
  if (callStatus === null || !isEndedStatus(callStatus)) return null;

  // Money in whole fen: every amount of the detail is read as an amount of yuan.
  const base = readFen(e.baseExpense) ?? readFen(storedBase);
  const orient = readFen(e.orientExpense);
  const overFee = readFen(e.timeoutExpense);
  const income = readFen(e.income);
  const pay = readNumber(e.timeoutExpensePayStatus);
  const unpaid = pay !== null && pay !== 0;
  const overMinutes = readNumber(e.timeout);
  const held = readNumber(e.holdingTime);
  const left = readNumber(e.leftTime);
  const extra = (orient !== null && orient > 0 ? orient : 0) + (overFee !== null && overFee > 0 ? overFee : 0);

  const result: CallResult = {
    totalMoney: base === null ? MISSING : fenToYuan(base + extra),
    consultTime: held === null ? MISSING : `${held}分钟`,
    baseCost: base === null ? MISSING : `${fenToYuan(base)}元`,
    interrupted: callStatus === 'breakoff',
  };
  if (orient !== null && orient > 0) result.orientCost = `${fenToYuan(orient)}元`;
  if (overMinutes !== null && overMinutes > 0) result.overTime = `${overMinutes}分钟`;
  if (overFee !== null && overFee > 0) {
    result.overCost = `${fenToYuan(overFee)}元`;
    result.overUnpaid = unpaid;
  }
  if (income !== null) result.income = `${fenToYuan(income)}元`;
  if (left !== null && left > 0) {
    result.leftTime = left;
    result.leftAlert = LEFT_ALERT;
  }
  return result;
}
