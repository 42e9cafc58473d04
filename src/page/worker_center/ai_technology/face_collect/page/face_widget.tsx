// The face photo as the face pages show it: a round picture half the screen wide.
import type { ReactElement, ReactNode } from 'react';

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

/** The foot of the face pages: 300 design pixels high, its buttons at the bottom. */
export function faceFooter(child: ReactNode): ReactElement {
  return (
    <div
      style={{
        height: TrSize.h(300),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        padding: `${TrSize.h(20)}px ${TrSize.w(30)}px`,
        boxSizing: 'border-box',
      }}
    >
      {child}
    </div>
  );
}
