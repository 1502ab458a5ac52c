// Whether the lawyer has unread system messages, for the mark on the account centre's envelope:
// read when the account centre opens, moved by the live channel's "message" events and by marking
// messages read. Where the service has no messages the envelope keeps its fixed mark, as before.
import { useEffect, useSyncExternalStore } from 'react';
import { callExtension, type ExtensionReply } from '../../api/extension';
import { onLiveEvent } from '../../api/liveChannel';
import { onSignOut } from '../../api/Session';
import { anyUnread, readCount, readMessagePage } from './reader';

export const MESSAGES_PATH = '/v1/lawyers/messages';
export const READ_PATH = '/v1/lawyers/messages/read';

/** "absent": the service has no messages; null count: not known. */
export interface UnreadState {
  absent: boolean;
  unread: boolean | null;
}

const INITIAL: UnreadState = { absent: false, unread: null };
let state: UnreadState = INITIAL;
let reading = false;
const listeners = new Set<() => void>();

function publish(next: UnreadState): void {
  state = next;
  listeners.forEach((l) => l());
}

export function unreadState(): UnreadState {
  return state;
}

/** Takes what a reply of the messages extension says about unread messages. */
export function noteMessagesReply(reply: ExtensionReply, asked = 0): void {
  if (reply.kind === 'absent') return publish({ absent: true, unread: null });
  if (reply.kind !== 'ok') return;
  const page = readMessagePage(reply.data, asked);
  const count = readCount((reply.data as { unread?: unknown } | null)?.unread);
  if (page && (asked === 0 || page.unread !== null)) publish({ absent: false, unread: anyUnread(page) });
  else if (!page && count !== null) publish({ absent: false, unread: count > 0 });
}

/** Asks whether anything is unread (one small page). */
export async function loadUnread(): Promise<void> {
  if (reading || state.absent) return;
  reading = true;
  try {
    noteMessagesReply(await callExtension('get', MESSAGES_PATH, { pageNo: 0, pageSize: 10 }));
  } finally {
    reading = false;
  }
}

/** Marks one message, or all of them, read; answers whether the service took it. */
export async function markRead(which: { id: string } | 'all'): Promise<boolean> {
  const reply = await callExtension('post', READ_PATH, which === 'all' ? { all: 'true' } : { id: which.id });
  if (reply.kind !== 'ok') return false;
  const count = readCount((reply.data as { unread?: unknown } | null)?.unread);
  if (count !== null) publish({ absent: false, unread: count > 0 });
  else if (which === 'all') publish({ absent: false, unread: false });
  else void loadUnread();
  return true;
}

export function resetUnread(): void {
  reading = false;
  publish(INITIAL);
}

onLiveEvent(({ kind, data }) => {
  if (kind !== 'message' || state.absent) return;
  const count = readCount(data.unread);
  publish({ absent: false, unread: count === null ? true : count > 0 });
});
onSignOut(resetUnread);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useUnreadState(): UnreadState {
  return useSyncExternalStore(subscribe, unreadState, unreadState);
}

/**
 * Whether the envelope carries its red mark: only while a message is unread; always where the
 * service has no messages (as the app did before), never while that is not known yet.
 */
export function useMessageMark(): boolean {
  const { absent, unread } = useUnreadState();
  return absent || unread === true;
}

/** The same, read afresh whenever the calling screen opens. */
export function useMessageMarkReading(): boolean {
  useEffect(() => {
    void loadUnread();
  }, []);
  return useMessageMark();
}
