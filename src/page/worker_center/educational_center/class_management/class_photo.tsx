// Where a new class photo comes from: the picture page ("editImg") chooses and crops it.
import { getBool } from '@/helpers/values';
import { fileStore, isLocalPath } from '@/platform/file_store';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';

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

/** The new photo of a class whose current one is `classPicture`; null when the user gave none. */
export async function pickClassPhoto(
  context: BuildContext,
  classPicture: string,
): Promise<Blob | null> {
  let result: unknown = null;
  await RouteTo.toRoute(context, 'editImg', {
    param: { url: getBool(classPicture) ? classPicture : 'logo.png', title: photoTitle },
    arguments: getBool(classPicture) ? 'network' : 'asset',
    onResult: (r) => (result = r),
  });
  return bytesOf(result);
}
