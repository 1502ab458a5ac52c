// Live arrivals: the notice of a new order while the lawyer is elsewhere in the app. The waiting
// count and the order lists follow the live channel in the orders feature.
export { ArrivalNotice, ARRIVAL_TEXT, ARRIVAL_NOTICE_MS } from './ArrivalNotice';
