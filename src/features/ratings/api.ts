// The lawyer's rating summary through the extension.
import { extensionGet, ExtensionUri, readExtension, type ExtensionResult } from '../../api/Extensions';
import { readRatingSummary, type RatingSummary } from './readers';

export function fetchRatingSummary(): Promise<ExtensionResult<RatingSummary>> {
  return extensionGet(ExtensionUri.ratingSummary).then((reply) => readExtension(reply, readRatingSummary));
}
