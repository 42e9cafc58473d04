// Where a new class photo comes from. With the picture page ("editImg") bound, the photo is
// chosen and cropped there; until then the device's picture chooser gives it, after a
// confirmation.
import { getBool } from '@/helpers/values';
import { fileStore, isLocalPath } from '@/platform/file_store';
import { pageBindings } from '@/router/page_bindings';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';

export const photoTitle = '班级形象照';

/** The picture page's result (a file, or the address of its bytes) as bytes; null for none. */
async function bytesOf(result: unknown): Promise<Blob | null> {
  if (result instanceof Blob) return result;
  if (typeof result !== 'string' || !getBool(result)) return null;
  // A picked or edited picture lives in the app's file store under a local path.
  if (isLocalPath(result)) return fileStore.get().read(result);
  const reply = await fetch(result);
  return reply.ok ? reply.blob() : null;
}

/** Lets the user pick one picture file; null when none was picked. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png,image/webp';
    input.dataset.testid = 'class-photo-input';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? null);
      input.remove();
    });
    input.addEventListener('cancel', () => {
      resolve(null);
      input.remove();
    });
    document.body.append(input);
    input.click();
  });
}

/** The new photo of a class whose current one is `classPicture`; null when the user gave none. */
export async function pickClassPhoto(
  context: BuildContext,
  classPicture: string,
): Promise<Blob | null> {
  if (pageBindings['editImg']) {
    let result: unknown = null;
    await RouteTo.toRoute(context, 'editImg', {
      param: { url: getBool(classPicture) ? classPicture : 'logo.png', title: photoTitle },
      arguments: getBool(classPicture) ? 'network' : 'asset',
      onResult: (r) => (result = r),
    });
    return bytesOf(result);
  }
  const file = await chooseFile();
  if (!file || !context.mounted) return null;
  return new Promise((resolve) => {
    void warningWidget(context, () => resolve(file), `更换${photoTitle}`, {
      subtitle: '老师，您确定更换班级形象照吗？',
      cancel: () => resolve(null),
    }).then(() => resolve(null));
  });
}
