// The orders feature: the count of waiting consultations and its store, declined orders, the
// order pages and the pull-down that reloads them.
export {
  markOrdersChanged,
  readHomedata,
  recountDeclined,
  refreshWaitingCount,
  resetWaitingCount,
  takeWaitingCount,
  useHomedataVersion,
  useOrdersVersion,
  useWaitingCount,
  waitingReads,
  waitingServed,
  WAITING_POLL_MS,
} from './waitingStore';
export { useWaitingCountReading, waitingTabName } from './waitingCount';
export { DECLINE_QUESTION, useDeclined } from './useDeclined';
export { useOrderPages } from './useOrderPages';
export { usePullDown } from './usePullDown';
