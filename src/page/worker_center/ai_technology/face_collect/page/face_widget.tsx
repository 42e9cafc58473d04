// The face photo as the face pages show it: a round picture half the screen wide.
import type { ReactElement } from 'react';

import type { PathModel } from '@/model/path_model';
import { TrSize } from '@/service/theme';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';

export function faceImageWidget(
  model: PathModel,
  { defImg = 'user_head.png' }: { defImg?: string } = {},
): ReactElement {
  const side = TrSize.w() / 2;
  return (
    <div data-testid="face-image" data-path={model.path}>
      {cachedNetworkImage(model.path, false, model.type, side, { defImg })}
    </div>
  );
}
