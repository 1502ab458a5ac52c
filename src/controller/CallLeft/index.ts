// Whether an interrupted call may be continued: only while the order still has paid time. The
// service says so with `leftTime` (paid minutes not used yet) where it sends it; without it, the
// detail's own figures decide: a call that ran into overtime has no paid time left.
import { isObject, readNumber } from '../../libs/readers';

/** True when the order in an `orderSingle` entity was broken off and still has paid time. */
export function hasPaidTimeLeft(entity: unknown): boolean {
  if (!isObject(entity) || entity.callStatus !== 'breakoff') return false;
  const left = readNumber(entity.leftTime);
  if (left !== null) return left > 0;
  const overtime = readNumber(entity.timeout);
  const overFee = readNumber(entity.timeoutExpense);
  return !((overtime !== null && overtime > 0) || (overFee !== null && overFee > 0));
}
