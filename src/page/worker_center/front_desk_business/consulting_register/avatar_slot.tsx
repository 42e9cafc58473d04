// The student's picture on the registration form. The picture control with choosing, cropping
// and uploading comes with the media attachments; until then the row shows the current picture.
import type { ReactElement } from 'react';

import { TrSize } from '@/service/theme';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';

export interface AvatarSlotProps {
  /** The file-server path of the current picture; "" for the default one. */
  path: string;
  defaultPicture: string;
  title: string;
  /** The path of a newly uploaded picture. */
  onUploaded: (path: string) => void;
}

export function AvatarSlot({ path, defaultPicture }: AvatarSlotProps): ReactElement {
  return (
    <div data-testid="student-avatar">
      {cachedNetworkImage(path, false, 'network', TrSize.w(100), { defImg: defaultPicture })}
    </div>
  );
}
