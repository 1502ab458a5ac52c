// Live arrivals: the notice of a new order while the lawyer is elsewhere in the app, and the count
// of arrivals the live channel's wiring moves. The waiting count and the lists are the orders
// feature's.
export { ArrivalNotice, ARRIVAL_TEXT, ARRIVAL_NOTICE_MS, mountArrivalNotice } from './ArrivalNotice';
export { markArrivalsSeen, noteArrival, useUnseenArrivals } from './store';
