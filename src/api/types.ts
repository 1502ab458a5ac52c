// The shapes of the exchange with the service: the reply envelope, the callback, the parameters,
// the lawyer record and the order page that the order reader (controller/DataParser) reads. Nothing
// here is checked by the pipeline: a reader still tests each field's presence and type, since the
// payload of a `ResultCallback` is whatever the service sent.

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

/** One order item of a page of `CL.orders`, spelt as the service spells it. */
export interface ServiceOrderItem {
  id: string | number;
  headProtrait?: string;
  type?: number | string;
  customerName?: string;
  /** In fen. */
  baseExpanse?: number | string;
  /** Extension (the stand-in): the directed surcharge, in fen. */
  orientExpanse?: number | string;
  theme?: string;
  start_time?: string;
  end_time?: string;
  call_status?: string;
  /** The client's rating (the ratings extension): `{ score, content, time }`. */
  evaluate?: unknown;
}

/** `page` of the data of `CL.orders`. */
export interface ServiceOrderPage {
  number: number;
  firstPage: boolean;
  lastPage: boolean;
  content: ServiceOrderItem[];
}
