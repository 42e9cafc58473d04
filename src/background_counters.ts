/**
 * The refresh that the background task runs, in the page and in the service worker alike: the
 * unread count, the stored "msg_count" and the launcher badge.
 *
 * Placeholder with the final signature: the message counters' `getTeacherRecipientUnreadCount`
 * takes its place.
 */
export async function refreshCounters(): Promise<void> {}
