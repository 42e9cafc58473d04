// Opening the voucher picture page by its route: list pages and forms show a record's pictures
// there, or let the user change them.
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';

/** Opens the voucher pictures; in edit mode `onResult` gets "del" and "file" after "保存". */
export function selectUploadImg(
  context: BuildContext | null | undefined,
  onResult: (del: string, file: string) => void,
  jsonImg: string,
  { isEdit = true }: { isEdit?: boolean } = {},
): Promise<void> {
  return RouteTo.toRoute(context, 'selectImg', {
    param: { jsonImg, promptTitle: '上传凭证', title: '凭证', isEdit: isEdit ? '1' : '0' },
    onResult: (result) => {
      if (!isEdit || typeof result !== 'object' || result === null) return;
      const r = result as { del?: unknown; file?: unknown };
      onResult(String(r.del ?? ''), String(r.file ?? ''));
    },
  });
}
