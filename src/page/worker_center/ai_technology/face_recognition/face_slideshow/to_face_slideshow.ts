// How the kiosk and the settings open the slideshow; kept apart from the page, so that opening it
// loads the carousel only then.
import type { PathModel } from '@/model/path_model';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';

export const commonPicturesPath = 'app/ai_technology/face_recognition/getCommonPictures';

/**
 * Opens the slideshow: with `imgs` it shows them every `time` seconds (the settings' preview);
 * without, it loads the school's pictures and the stored interval (the kiosk). Completes when it
 * has closed; `onResult` gets its result, "Y".
 */
export function toFaceSlideshow(
  context: BuildContext,
  {
    imgs,
    onResult,
    time = 1,
  }: { imgs?: PathModel[]; onResult?: (result: unknown) => void; time?: number } = {},
): Promise<void> {
  return RouteTo.toRoute(context, 'face_slideshow', {
    param: { time },
    arguments: imgs ?? [],
    onResult,
  });
}
