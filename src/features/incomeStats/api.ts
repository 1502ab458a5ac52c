// The income statistics of one period through the extension.
import { callExtension, ExtensionUri, readExtension, type ExtensionResult } from '../../api/extension';
import type { Period } from './periods';
import { readIncomeStats, type IncomeStats } from './readers';

/**
 * The period goes to the reader as well as into the query, because the reply's buckets are matched
 * against the days or months that were asked for.
 */
export function fetchIncomeStats(period: Period): Promise<ExtensionResult<IncomeStats>> {
  return callExtension('get', ExtensionUri.incomeStats, { from: period.from, to: period.to, by: period.by }).then((reply) =>
    readExtension(reply, (data) => readIncomeStats(data, period)),
  );
}
