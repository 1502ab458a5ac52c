// The lawyer's rating summary through the extension.
import { callExtension, ExtensionUri, readExtension, type ExtensionResult } from '../../api/extension';
import { readRatingSummary, type RatingSummary } from './readers';

/**
 * The reply goes through readExtension with readRatingSummary as its reader; callers check the
 * result's kind before using its value.
 */
export function fetchRatingSummary(): Promise<ExtensionResult<RatingSummary>> {
  return callExtension('get', ExtensionUri.ratingSummary).then((reply) => readExtension(reply, readRatingSummary));
}
