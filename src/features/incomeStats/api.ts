// The income statistics of one period through the extension.
import { extensionGet, ExtensionUri, readExtension, type ExtensionResult } from '../../api/Extensions';
import type { Period } from './periods';
import { readIncomeStats, type IncomeStats } from './readers';

export function fetchIncomeStats(period: Period): Promise<ExtensionResult<IncomeStats>> {
  return extensionGet(ExtensionUri.incomeStats, { from: period.from, to: period.to, by: period.by }).then((reply) =>
    readExtension(reply, (data) => readIncomeStats(data, period)),
  );
}
