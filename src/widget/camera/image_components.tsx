// The picture of a path and a kind, fitted into its box without cropping, for the full-screen
// picture pages.
import type { CSSProperties, ReactElement } from 'react';

import { settings } from '@/config/settings';
import { ResourceType } from '@/model/path_model';
import { fileStore } from '@/platform/file_store';
import { cssColor } from '@/service/theme';
import { assetsImages } from '@/widget/text_widget';

/** The dark background of the full-screen media pages. */
export const darkPage = 0xff100701;

/** A full-screen media page: a dark column, its bar on top. */
export const darkPageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: cssColor(darkPage),
};

export function imageSource(path: string, type: ResourceType): string {
  if (type === ResourceType.file) return fileStore.get().displayUrl(path) ?? path;
  if (type === ResourceType.network) return `${settings.fileBaseUrl}${path}`;
  return assetsImages(path);
}

export function imageComponents(
  path: string,
  type: ResourceType,
  box: { width: number | string; height: number | string },
): ReactElement {
  const style: CSSProperties = {
    width: box.width,
    height: box.height,
    objectFit: 'contain',
    display: 'block',
    pointerEvents: 'none',
  };
  return <img alt="" draggable={false} src={imageSource(path, type)} style={style} />;
}
