// A client's name masked in a push's subject: the app's own rule ("王先生" → "王**"), so that a push
// and the page's notification of one order read the same.
export { maskedSubject, maskName } from '../../../src/libs/masking/index.ts';
