// The system messages of the service, paged like the other lists: newest first, unread ones marked;
// a tap opens a message and marks it read; "全部已读" marks them all. Where the service has no
// messages the screen's own fixed notices (`fallback`) stay, as before.
import { useState, type ReactNode } from 'react';
import { callExtension } from '../../api/extension';
import { PageEnd, usePages, type PageSource } from '../../components/Paging';
import { MESSAGES_PATH, markRead, noteMessagesReply, useUnreadState } from './store';
import { readMessagePage, type MessagePage, type SystemMessage } from './reader';
import './messages.css';

/**
 * With 26 messages the list takes two requests: page 0 brings 20 and page 1 the other 6.
 */
export const MESSAGE_PAGE_SIZE = 20;

export interface ServiceMessagesProps {
  /** What the screen shows where the service has no messages. */
  fallback: ReactNode;
}

/**
 * Ids enter `seen` while filtering, so a message repeated within one page is dropped as well as
 * one an earlier page brought; ids are also the React keys. A page without a readable message ends
 * the list even when `lastPage` is false, or an empty page could be followed by another without
 * end.
 */
function join(shown: SystemMessage[], page: MessagePage, replace: boolean) {
  const base = replace ? [] : shown;
  const seen = new Set(base.map((m) => m.id));
  const fresh = page.items.filter((m) => {
    if (seen.has(m.id)) return false;
    seen.add(m.id);
    return true;
  });
  return { shown: [...base, ...fresh], ended: page.lastPage || page.items.length === 0 };
}

/**
 * The content stays in the DOM under `hidden` while closed, so the id in `aria-controls` points at
 * an existing element.
 */
function MessageRow({ message, open, onOpen }: { message: SystemMessage; open: boolean; onOpen(): void }) {
  const contentId = `vt-message-${message.id}`;
  return (
    <li className={`vt-message${message.read ? '' : ' vt-message--unread'}`}>
      <button type="button" className="vt-message__head" aria-expanded={open} aria-controls={contentId} onClick={onOpen}>
        <span className="vt-message__title">
          {message.read ? null : <span className="vt-message__dot" aria-label="未读" role="img" />}
          {message.title}
        </span>
        <span className="vt-message__time">{message.time}</span>
      </button>
      <p id={contentId} className="vt-message__content" hidden={!open}>
        {message.content}
      </p>
    </li>
  );
}

export function ServiceMessages({ fallback }: ServiceMessagesProps) {
  const [absent, setAbsent] = useState(false);
  const [open, setOpen] = useState<string | null>(null);
  // Ids marked read from this screen, laid over the loaded pages, whose own `read` flags stay as
  // the service sent them.
  const [readHere, setReadHere] = useState<Set<string>>(() => new Set());
  const { unread } = useUnreadState();

  const source: PageSource<SystemMessage[], MessagePage> = {
    empty: [],
    fetch(pageNo, reply) {
      void callExtension('get', MESSAGES_PATH, { pageNo, pageSize: MESSAGE_PAGE_SIZE }).then((r) => {
        // Runs for each page, so the shared unread state behind the envelope's mark follows what
        // this list learns.
        noteMessagesReply(r, pageNo);
        if (r.kind === 'absent') setAbsent(true);
        if (r.kind === 'ok') reply(true, r.data, '100');
        else reply(false, r.kind === 'failed' ? r.message : '', r.kind === 'failed' ? r.code : '404');
      });
    },
    read: (payload) => readMessagePage(payload, 0),
    join,
    onFailure: () => {},
  };
  const pages = usePages(source);
  // Stands after the hooks, which must run in the same order on each render.
  if (absent) return <>{fallback}</>;

  const messages = pages.state.shown.map((m) => (readHere.has(m.id) ? { ...m, read: true } : m));
  const openMessage = (m: SystemMessage) => {
    setOpen((current) => (current === m.id ? null : m.id));
    // A message already read only opens or closes. One whose marking failed stays unread, so the
    // next tap asks again.
    if (m.read) return;
    void markRead({ id: m.id }).then((done) => {
      // Copies the latest set: two answers arriving close together both count, and the new
      // reference makes React render.
      if (done) setReadHere((s) => new Set(s).add(m.id));
    });
  };
  const readAll = () => {
    void markRead('all').then((done) => {
      if (done) setReadHere(new Set(pages.state.shown.map((m) => m.id)));
    });
  };
  // The shared state also covers unread messages on pages not loaded yet; null (not known) does
  // not show the button.
  const anyUnread = messages.some((m) => !m.read) || unread === true;

  return (
    <div className="vt-messages">
      {anyUnread ? (
        <div className="vt-messages__actions">
          <button type="button" className="vt-messages__read-all" onClick={readAll}>
            全部已读
          </button>
        </div>
      ) : null}
      <ul className="vt-messages__list">
        {messages.map((m) => (
          <MessageRow key={m.id} message={m} open={open === m.id} onOpen={() => openMessage(m)} />
        ))}
      </ul>
      <PageEnd pages={pages} empty={messages.length === 0} emptyText="暂无系统消息" endText="没有更多消息了" />
    </div>
  );
}
