/**
 * The refresh that the background task runs, in the page and in the service worker alike: the
 * unread count, the stored "msg_count" and the launcher badge.
 */
export { getTeacherRecipientUnreadCount as refreshCounters } from '@/common/msg_count';
