// Shapes of the service's replies as the app expects them. Nothing here is checked by the
// pipeline: a screen that reads a field must still test its presence and type before use, since
// the payload of a `ResultCallback` is whatever the service sent.

/** The service's JSON reply. */
export interface ReplyEnvelope {
  code: string | number;
  data?: unknown;
  message?: string;
}

/**
 * Called once per service call: (true, data, code) on success, (false, message, code) on a failure
 * the service reports, (false, "网络错误", "444") when the transfer fails.
 */
export type ResultCallback = (ok: boolean, payload: unknown, code: string | number) => void;

export type HttpMethod = 'get' | 'post' | 'put';

/** A flat set of named values, sent in the order in which they were set. */
export type Params = Record<string, string | number>;

/** The signed-in lawyer's record, kept whole under "lawyer". */
export interface LawyerRecord {
  headPortrait?: string;
  realName?: string;
  username?: string;
  /** The service's `{ id, info }` (the stand-in adds `value`), or older records' text. */
  sex?: unknown;
  [field: string]: unknown;
}

/** `data` of a successful login or registration. */
export interface SignInData {
  token: string;
  user: LawyerRecord;
}

/** `data` of `CL.Home.homedata`. */
export interface HomeData {
  totalOrderCount: number;
  todayOrderCount: number;
  waitDealWith: number;
}

/** `data` of `CL.ProfileCenter.totalIncome`. */
export interface TotalIncomeData {
  entity: { totalIncome: number | string; withdrwaAmount: number | string };
}

/** One order item of a page, spelt as the service spells it. */
export interface ServiceOrderItem {
  id: string | number;
  headProtrait?: string;
  type?: number | string;
  customerName?: string;
  baseExpanse?: number;
  theme?: string;
  start_time?: string;
  end_time?: string;
  call_status?: string;
}

/** `page` of the data of `CL.orders`. */
export interface ServiceOrderPage {
  number: number;
  firstPage: boolean;
  lastPage: boolean;
  content: ServiceOrderItem[];
}

export interface OrdersData {
  page: ServiceOrderPage;
}

/** `data` of `CL.orderSingle`. */
export interface OrderSingleData {
  entity: {
    orderNo?: string;
    user?: { username?: string };
    type?: number | string;
    timeoutExpense?: number | string;
    timeoutExpensePayStatus?: number;
    platformPercertage?: number | string;
    income?: number | string;
    startTime?: string;
    endTime?: string;
    holdingTime?: number | string;
    timeout?: number | string;
    category?: string;
    theme?: string;
    callStatus?: string;
  };
}

/** `data` of `Both.baseExppense`. */
export interface BaseExpenseData {
  baseExpense: number;
}

/** `data` of `Both.banners`. */
export interface BannersData {
  list: { url: string; name: string }[];
}

/** `data` of `Both.websites`. */
export interface WebsitesData {
  list: { websites: unknown[]; [field: string]: unknown }[];
}
