// The replies of the messages extension: a page of `{id, title, content, time, read}` newest
// first, with the unread count when the service gives it. Each field is checked; a message
// without an id or a title is left out, and a page that is not one is no page.
import { isObject } from '../../libs/readers';

export interface SystemMessage {
  id: string;
  title: string;
  content: string;
  time: string;
  read: boolean;
}

export interface MessagePage {
  pageNo: number;
  lastPage: boolean;
  items: SystemMessage[];
  /** All unread messages of the lawyer, when the service counts them; else null. */
  unread: number | null;
}

function readId(value: unknown): string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return String(value);
  if (typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value.trim())) return value.trim();
  return null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function readMessage(value: unknown): SystemMessage | null {
  if (!isObject(value)) return null;
  const id = readId(value.id);
  const title = text(value.title);
  if (id === null || title === '') return null;
  // A message whose read state is not given counts as read, so that no mark stays for ever.
  return { id, title, content: text(value.content), time: text(value.time), read: value.read !== false };
}

export function readCount(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** A page of messages from a reply's `data`; `asked` is the page number asked for. */
export function readMessagePage(data: unknown, asked: number): MessagePage | null {
  if (!isObject(data) || !isObject(data.page) || !Array.isArray(data.page.content)) return null;
  const { page } = data;
  const items = (page.content as unknown[]).map(readMessage).filter((m): m is SystemMessage => m !== null);
  const number = readCount(page.number) ?? asked;
  const lastPage = typeof page.lastPage === 'boolean' ? page.lastPage : (page.content as unknown[]).length === 0;
  return { pageNo: number, lastPage, items, unread: readCount(data.unread) };
}

/** Whether anything is unread: the count when there is one, else the first page's marks. */
export function anyUnread(page: MessagePage): boolean {
  return page.unread !== null ? page.unread > 0 : page.items.some((m) => !m.read);
}
