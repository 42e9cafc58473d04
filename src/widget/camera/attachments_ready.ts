// The last check of a form with attachments before it is sent.
import type { BuildContext } from '@/service/build_context';
import { showText } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';

import type { ResourceState } from './resource_state';

export const compressingMessage = '附件正在压缩，请稍候';
export const uploadingMessage = '附件正在上传，请稍候';

/**
 * Whether the form may be sent now: never while an attachment is being compressed or uploaded
 * (a toast says so; `compressText` is the form's own text for that, e.g. "视频正在压缩"); after
 * a failed upload only when the user agrees to send without those attachments.
 */
export async function attachmentsReady(
  context: BuildContext,
  state: ResourceState,
  { compressText = compressingMessage }: { compressText?: string } = {},
): Promise<boolean> {
  if (state.isCompress) {
    showText(compressText);
    return false;
  }
  if (state.uploading.length > 0) {
    showText(uploadingMessage);
    return false;
  }
  const failed = state.failedUploads.length;
  if (failed === 0) return true;
  let go = false;
  await warningWidget(context, () => (go = true), `有${failed}个附件上传失败`, {
    subtitle: '继续提交将不包含这些附件，是否继续？',
    cancelTitle: '返回',
  });
  return go && context.mounted;
}
