// Shows one picked picture and lets the user crop it before confirming; hands back the path of the
// picture after any cropping.
import { lazy, type ReactElement, Suspense, useState } from 'react';

import { ResourceType } from '@/model/path_model';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { InkArea } from '@/widget/common_widget';
import { getBool, lText } from '@/widget/text_widget';

import { darkPage, darkPageStyle, imageComponents } from './image_components';

/**
 * React's `lazy` needs a module with a default export, and image_cropper exports `ImageCropper` by
 * name, so the import is rewrapped here. Loading starts at the first render with `cropping` true,
 * not when the page opens.
 */
const ImageCropper = lazy(async () => ({
  default: (await import('./image_cropper')).ImageCropper,
}));

/**
 * A route hands back `unknown`: 取消 goes back without a value, 确定 with the current path. Just a
 * non-empty string counts as a result; '' and other kinds of value become null, and both openers
 * below then leave `onResult` uncalled.
 */
const resultText = (result: unknown) =>
  typeof result === 'string' && result !== '' ? result : null;

/** Opens the crop page for `path` in place of the current page; `onResult` gets the path after it. */
export function toEditImage(
  context: BuildContext,
  path: string,
  onResult: (path: string) => void,
): Promise<void> {
  return RouteTo.toRoute(context, 'editImage', {
    arguments: path,
    replace: true,
    onResult: (r) => {
      const text = resultText(r);
      if (text) onResult(text);
    },
  });
}

/** Pushes the crop page for `path`; `onResult` gets the path after it. */
export function editImage(
  context: BuildContext,
  onResult: (path: string) => void,
  path: string,
): Promise<void> {
  return RouteTo.toRoute(context, 'editImage', {
    arguments: path,
    onResult: (r) => {
      const text = resultText(r);
      if (text) onResult(text);
    },
  });
}

/** A struck-through pencil: the crop button's icon. */
function editOffIcon(size: number) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#100701"
        d="M3 17.25V21h3.75l8.06-8.06-3.75-3.75L3 17.25zm17.71-10.21a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83zM2.1 3.51 3.51 2.1l18.38 18.38-1.41 1.41z"
      />
    </svg>
  );
}

/**
 * Holds one path from opening to confirmation: it starts as the route's argument, each finished
 * crop replaces it with the path of the cropped copy, and 确定 passes on whichever is current. 取消
 * passes nothing on, even after a crop.
 */
export function EditImage({ arguments: args }: { arguments?: unknown }): ReactElement {
  const context = useBuildContext();
  // Route arguments are untyped, so one that is not a string becomes ''; confirming that is
  // ignored by the openers' check in `resultText`. The initialiser runs at mount only, so a later
  // render with other arguments does not overwrite a cropped path.
  const [path, setPath] = useState(() => (typeof args === 'string' ? args : ''));
  const [cropping, setCropping] = useState(false);
  const area = TrSize.w(150);
  const word = (text: string, onTap: () => void) => (
    <InkArea onTap={onTap} delay={0} label={text}>
      <div
        style={{
          width: area,
          height: area,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {lText(text, { color: 0xffffffff, fontSize: TrSize.f(36) })}
      </div>
    </InkArea>
  );
  // `position: 'relative'` makes this page the box that the cropper's absolutely positioned layer
  // fills.
  return (
    <div data-testid="edit-image-page" style={{ ...darkPageStyle, position: 'relative' }}>
      {appBarWidgetOne(context, {
        title: '',
        leadingIcon: false,
        backgroundColor: darkPage,
        isStatusBarLight: false,
      })}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          padding: `${TrSize.h(20)}px 0`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {getBool(path)
          ? imageComponents(path, ResourceType.file, { width: '100%', height: '100%' })
          : null}
      </div>
      <div
        style={{
          height: TrSize.h(400),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          flex: 'none',
        }}
      >
        {word('取消', () => void RouteTo.toBack(context))}
        <InkArea
          onTap={() => getBool(path) && setCropping(true)}
          delay={0}
          label="裁剪"
          borderRadius={area}
        >
          <div
            style={{
              width: area,
              height: area,
              borderRadius: '50%',
              background: cssColor(0xffffffff),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {editOffIcon(TrSize.f(68))}
          </div>
        </InkArea>
        {word('确定', () => void RouteTo.toBack(context, path))}
      </div>
      {cropping ? (
        <Suspense fallback={null}>
          <ImageCropper
            path={path}
            onDone={(cropped) => {
              // The layer closes on both outcomes. A cancel gives null, which keeps the current
              // path, so earlier crops survive it. Cropping again starts from the last cropped
              // copy, not from the picture the page was opened with.
              setCropping(false);
              if (cropped) setPath(cropped);
            }}
          />
        </Suspense>
      ) : null}
    </div>
  );
}
