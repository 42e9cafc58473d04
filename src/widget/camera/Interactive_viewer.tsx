// Pages through a list of pictures, each zoomable, starting at the one that was tapped.
import { type ReactElement, useState } from 'react';

import { PathModel } from '@/model/path_model';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { getBool } from '@/widget/text_widget';

import { darkPage, darkPageStyle, imageComponents } from './image_components';
import { ZoomPager, ZoomView } from './zoom_view';

/** Opens the viewer at `index` of `list`. */
export function showImg(
  context: BuildContext,
  index: number,
  list: readonly (PathModel | null)[],
): Promise<void> {
  return RouteTo.toRoute(context, 'interactiveViewerImg', {
    param: { index: String(index) },
    arguments: list,
  });
}

/**
 * What the viewer shows: the records with a path, and the position of the tapped one among
 * them (every empty slot before it moves it one back).
 */
export function viewerStart(
  list: readonly (PathModel | null | undefined)[],
  index: number,
): { shown: PathModel[]; index: number } {
  let at = index;
  list.forEach((m, i) => {
    if ((m === null || m === undefined) && i <= index) at -= 1;
  });
  const shown = list.filter((m): m is PathModel => m instanceof PathModel && getBool(m.path));
  return { shown, index: Math.min(Math.max(0, at), Math.max(0, shown.length - 1)) };
}

export interface InteractiveViewerImgProps {
  arguments?: unknown;
  index?: number;
}

export function InteractiveViewerImg({
  arguments: args,
  index = 0,
}: InteractiveViewerImgProps): ReactElement {
  const context = useBuildContext();
  const [start] = useState(() =>
    viewerStart(Array.isArray(args) ? (args as (PathModel | null)[]) : [], index),
  );
  const [current, setCurrent] = useState(start.index);
  const { shown } = start;
  return (
    <div data-testid="picture-viewer" style={darkPageStyle}>
      {appBarWidgetOne(context, {
        title: shown.length ? `${current + 1}/${shown.length}` : '0/0',
        backgroundColor: darkPage,
        isStatusBarLight: false,
      })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZoomPager
          count={shown.length}
          index={current}
          onIndex={setCurrent}
          page={(i, onZoomed) => (
            <ZoomView onZoomed={onZoomed}>
              {imageComponents(shown[i].path, shown[i].type, { width: '100%', height: '100%' })}
            </ZoomView>
          )}
        />
      </div>
    </div>
  );
}
