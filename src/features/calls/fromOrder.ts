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
}

export const LEFT_ALERT = '本次通话时长未使用完,如果还未结束点击继续';

/**
 * The record of the order in `reply` (the data of `orderSingle`), or null when the reply holds no
 * order or the order's call has not ended. `storedBase` is the base fee kept in the store.
 */
export function callResultFromOrder(reply: unknown, storedBase: unknown): CallResult | null {
  if (!isObject(reply) || !isObject(reply.entity)) return null;
  const e = reply.entity;
  const callStatus = readCallStatus(reply);
  if (callStatus === null || !isEndedStatus(callStatus)) return null;

  // Money in whole fen: the base fee and the overtime fee are read as amounts of yuan.
  const base = readFen(storedBase) ?? readFen(e.baseExpense);
  const overFee = readFen(e.timeoutExpense);
  const pay = readNumber(e.timeoutExpensePayStatus);
  const unpaid = pay !== null && pay !== 0;
  const overMinutes = readNumber(e.timeout);
  const held = readNumber(e.holdingTime);
  const left = readNumber(e.leftTime);

  const result: CallResult = {
    totalMoney: base === null ? MISSING : fenToYuan(base + (overFee !== null && overFee > 0 && !unpaid ? overFee : 0)),
    consultTime: held === null ? MISSING : `${held}分钟`,
    baseCost: base === null ? MISSING : `${fenToYuan(base)}元`,
  };
  if (overMinutes !== null && overMinutes > 0) result.overTime = `${overMinutes}分钟`;
  if (overFee !== null && overFee > 0) {
    result.overCost = `${fenToYuan(overFee)}元`;
    result.overUnpaid = unpaid;
  }
  if (left !== null && left > 0) {
    result.leftTime = left;
    result.leftAlert = LEFT_ALERT;
  }
  return result;
}
