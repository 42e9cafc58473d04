// A picture shown large and zoomable, which the user may replace by a newly picked and cropped
// one; hands back the local path of the replacement (the opener uploads it).
import { type ReactElement, useState } from 'react';

import { PathModel, ResourceType } from '@/model/path_model';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { edge, TrSize } from '@/service/theme';
import { actionWidget, appBarWidgetOne } from '@/widget/appBarWidget';
import { inkWidget } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { lText } from '@/widget/text_widget';

import { selectImg } from './camera_picker/select_file';
import { editImage } from './edit_image';
import { darkPage, darkPageStyle, imageComponents } from './image_components';
import { ZoomView } from './zoom_view';

/** Opens the avatar page ("个人头像") for the picture at `url`; `onResult` gets a saved change. */
export function editImg(
  context: BuildContext,
  onResult: (path: string) => void,
  type: ResourceType,
  url: string,
): Promise<void> {
  // `param` supplies the page's `url` and `title` props and `arguments` its kind, which the page
  // checks again with `kindOf`.
  return RouteTo.toRoute(context, 'editImg', {
    param: { url, title: '个人头像' },
    arguments: type,
    onResult: (r) => {
      // The page hands a path back only from its save action; leaving it without saving gives no
      // string and `onResult` stays uncalled.
      if (typeof r === 'string' && r !== '') onResult(r);
    },
  });
}

/**
 * The route argument is untyped. Anything that is no `ResourceType` value, such as undefined when
 * none was passed, counts as a network picture, so `imageSource` puts the file base URL in front
 * of the path.
 */
const kindOf = (v: unknown): ResourceType =>
  Object.values(ResourceType).includes(v as ResourceType)
    ? (v as ResourceType)
    : ResourceType.network;

export interface EditImgProps {
  url?: string;
  title?: string;
  arguments?: unknown;
}

export function EditImg({
  url = '',
  title = '查看图片',
  arguments: kind,
}: EditImgProps): ReactElement {
  const context = useBuildContext();
  // The picture as opened, kept without a setter for the whole life of the page: it is the fixed
  // side of the comparison in `changed`, which decides whether 保存更换 is shown.
  const [defImgModel] = useState(() =>
    PathModel.fromJson({ id: '', type: kindOf(kind), path: url }),
  );
  const [imgModel, setImgModel] = useState(defImgModel);
  const changed = imgModel.path !== defImgModel.path;

  // Picks, then crops, then shows the result; nothing is handed to the opener until `save`.
  // Stopping at either step leaves `imgModel` as it was.
  const replace = async () => {
    try {
      let picked: PathModel | null = null;
      // `??=` keeps the first picture delivered and ignores later calls; an empty list gives null.
      // The path is read after the await, so the callback has to have run by the time `selectImg`
      // resolves, or the method ends without a change.
      await selectImg(context, ([m]) => (picked ??= m ?? null), [], { maxCount: 1 });
      // The cast is needed because TypeScript does not follow the assignment inside the callback
      // and would still take `picked` for null here.
      const path = (picked as PathModel | null)?.path;
      if (!path) return;
      await editImage(
        context,
        (edited) => {
          // This page may have closed while the crop page was open, and then its state must not be
          // set. An unchanged path is dropped as well, so no new model is made for the same
          // picture.
          if (!context.mounted || edited === imgModel.path) return;
          setImgModel(PathModel.fromJson({ id: '', type: ResourceType.file, path: edited }));
        },
        path,
      );
    } catch (e) {
      // The button starts `replace` with `void`, so an error not caught here would become an
      // unhandled rejection. The page keeps showing the current picture.
      console.log(`更换图片失败：${(e as Error)?.message ?? e}`);
    }
  };

  // Going back with the path is the callback given to the warning dialog, so a tap on 保存更换 does
  // not leave the page by itself. What goes back is the local path; nothing is uploaded here.
  const save = () =>
    void warningWidget(context, () => void RouteTo.toBack(context, imgModel.path), `更换${title}`, {
      cancelTitle: '取消',
    });

  return (
    <div data-testid="edit-img-page" style={darkPageStyle}>
      {appBarWidgetOne(context, {
        title,
        backgroundColor: darkPage,
        isStatusBarLight: false,
        actions: changed
          ? [actionWidget({ text: '保存更换', color: 0xffffffff, onTap: save })]
          : null,
      })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZoomView>
          {imageComponents(imgModel.path, imgModel.type, { width: '100%', height: '100%' })}
        </ZoomView>
      </div>
      <div
        style={{
          padding: `${TrSize.h(30)}px 0`,
          display: 'flex',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {inkWidget(
          <div style={{ padding: edge(40, 20, 40, 20) }}>
            {lText(`更换${title}`, { color: 0x61000000, fontSize: TrSize.f(32), height: 1.3 })}
          </div>,
          () => void replace(),
          { backgroundColor: 0xffe0e0e0, borderRadius: 5 },
        )}
      </div>
    </div>
  );
}
