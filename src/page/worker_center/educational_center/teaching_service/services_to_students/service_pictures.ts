/*
 * The pictures of a service record: the form's attachment state, its picture card (each picture
 * uploaded as soon as it is added) and the states of the uploads. Until the media attachments
 * land, the voucher card's stand-ins serve; switching to the real ones touches only this file.
 */
export {
  addPathModelCard,
  PathModel,
  ResourceState,
  ResourceType,
} from '@/page/select_widget/voucher_pictures';

import type { ResourceState } from '@/page/select_widget/voucher_pictures';

/** The server paths of the pictures uploaded in this form. */
export function uploadUrls(state: ResourceState): string[] {
  return state.imgModelList.flatMap((m) => (m.uploadUrl ? [m.uploadUrl] : []));
}

/** "uploading" while a picture is on its way, "failed" while a failed one is still there. */
export function picturesPending(state: ResourceState): 'uploading' | 'failed' | null {
  const models = state.imgModelList;
  if (models.some((m) => m.status === 'running')) return 'uploading';
  if (models.some((m) => m.status === 'failed')) return 'failed';
  return null;
}
