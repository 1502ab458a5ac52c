// System messages from the service (an optional extension): the paged list, and whether the
// account centre's envelope carries its unread mark.
export { ServiceMessages, MESSAGE_PAGE_SIZE } from './ServiceMessages';
export { loadUnread, markRead, resetUnread, unreadState, useMessageMark, useMessageMarkReading, useUnreadState } from './store';
export { anyUnread, readMessage, readMessagePage, type MessagePage, type SystemMessage } from './reader';
