// Turning what the user chose into attachment records for a form.
import { fileStore } from '@/platform/file_store';

import { CompressWidget } from '../images_compress_widget';
import type { ResourceState } from '../resource_state';

/** Pictures above this are handed to the compression (the picker's image warning size). */
export const imageWarningSize = 1048576;

/**
 * Prepares one picture for upload: above 1 MiB through the compression (which gives back a
 * copy, or the picture itself when it needs none), else the picture itself. `onDone` gets
 * nothing when the file cannot be read. While it runs, `state` (the form's) counts it as a
 * compression, and stops counting it however it ends.
 */
export async function compressImageFile(
  path: string,
  onDone: (path: string | null) => void,
  { state }: { state?: ResourceState | null } = {},
): Promise<void> {
  const end = state?.beginCompress();
  try {
    const length = fileStore.get().size(path);
    if (length === null) throw new Error(`no file at ${path}`);
    if (length > imageWarningSize) {
      let result: string | null = null;
      await new Promise<void>((resolve) => {
        void CompressWidget.testCompressAndGetFile(path, (file) => {
          result = file;
          resolve();
        });
      });
      end?.();
      onDone(result);
    } else {
      end?.();
      onDone(path);
    }
  } catch (e) {
    console.log(`图片处理失败：${(e as Error)?.message ?? e}`);
    end?.();
    onDone(null);
  }
}
