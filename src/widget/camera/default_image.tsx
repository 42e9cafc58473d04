// The picture blocks that forms and lists place on their pages: the picture grid with its add
// tile, the titled voucher card around it, the student's avatar that can be picked, cropped and
// uploaded, and a row of server thumbnails that opens the viewer.
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';

import { CancelToken } from '@/config/cancel_token';
import { HttpManager } from '@/config/http_manager';
import { LoadingUtils } from '@/config/loading_utils';
import { settings } from '@/config/settings';
import { useNotifier } from '@/helpers/change_notifier';
import { PathModel, ResourceType } from '@/model/path_model';
import { fileStore, lastSegment } from '@/platform/file_store';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { dividerWidget, InkArea, showText } from '@/widget/common_widget';
import { dottedBorderCard } from '@/widget/dotted_border/dotted_border';
import { assetsImages, getBool, mText } from '@/widget/text_widget';

import { compressImageFile, selectImage, selectImg } from './camera_picker/select_file';
import { editImage } from './edit_image';
import { pictureGoneMessage } from './files_function';
import { showImg } from './Interactive_viewer';
import { cachedNetworkImage } from './my_cache_img';
import type { ResourceState } from './resource_state';
import { TrCameraImage } from './tr_image/tr_camera_image';

export const studentAvatarUploadPath =
  'app/educational/student_management/uploadStudentProfilePhoto';

/** The width of the element, measured as it changes. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const node = ref.current;
    if (!node) return;
    setWidth(node.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** A tile's width when `rowCount` tiles and their spacing fill `available`. */
export function tileWidth(available: number, rowCount: number, spacing: number): number {
  return (available - spacing * (rowCount - 1)) / rowCount;
}

export interface PathModelBodyProps {
  /** CSS pixels; the tile width when absent. */
  height?: number | null;
  /** The add tile takes one picture and lets the user crop it before adding. */
  isCropper: boolean;
  isEdit: boolean;
  maxCount: number;
  prompt: string;
  resourceState: ResourceState;
  rowCount: number;
  /** CSS pixels. */
  runSpacing: number;
  spacing: number;
  uploadApiUrl?: string | null;
  emptyPrompt?: string | null;
}

function AddTile({
  width,
  height,
  props,
}: {
  width: number;
  height: number;
  props: PathModelBodyProps;
}) {
  const context = useBuildContext();
  const { resourceState: state, maxCount, isCropper } = props;
  const add = () => {
    if (!isCropper) {
      void selectImg(
        context,
        (models) => {
          if (!context.mounted) return;
          for (const m of models) state.addImg(m);
        },
        state.imgModelList,
        { maxCount, state },
      );
      return;
    }
    void selectImage(context, (model) => {
      // The picker has closed by now: the crop page opens over the form.
      void editImage(
        context,
        (cropped) => {
          LoadingUtils.show();
          void compressImageFile(
            cropped,
            (shrunk) => {
              LoadingUtils.dismiss();
              // The tile shows the picture as picked; the cropped, shrunk copy is what it sends.
              model.tempPath = shrunk ?? cropped;
              if (context.mounted) state.addImg(model);
            },
            { state },
          );
        },
        model.path,
      );
    });
  };
  return dottedBorderCard(
    <InkArea onTap={add} label={props.prompt || '添加图片'} borderRadius={5}>
      <div
        data-testid="picture-add"
        style={{
          width,
          height,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: TrSize.f(68), lineHeight: 1, color: cssColor(0xff919191) }}>
          +
        </span>
        {mText(props.prompt)}
      </div>
    </InkArea>,
    height,
    width,
    { radius: 5 },
  );
}

function PathModelBody(props: PathModelBodyProps) {
  const { resourceState: state, isEdit, rowCount, spacing, runSpacing, maxCount } = props;
  useNotifier(state);
  const [ref, available] = useWidth();
  // Before the first measure (and where nothing lays out) the screen's width stands in.
  const width = tileWidth(available > 0 ? available : TrSize.w(), rowCount, spacing);
  const height = props.height ?? width;
  const slots = state.imgList;
  let content: ReactNode = null;
  if (slots.length > 0 || isEdit) {
    content = (
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: spacing, rowGap: runSpacing }}>
        {slots.map((model, i) =>
          model ? (
            <TrCameraImage
              key={keyOf(model)}
              model={model}
              width={width}
              height={height}
              index={i}
              isEdit={isEdit}
              uploadApiUrl={props.uploadApiUrl}
              resourceState={state}
              onDelete={() => {
                // This grid keeps no empty slots: the later pictures move one slot forward.
                const at = state.imgList.indexOf(null);
                if (at >= 0) state.imgList.splice(at, 1);
                state.notifyListeners();
              }}
            />
          ) : null,
        )}
        {isEdit && state.imgModelList.length < maxCount ? (
          <AddTile width={width} height={height} props={props} />
        ) : null}
      </div>
    );
  } else if (getBool(props.emptyPrompt)) {
    content = (
      <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {mText(props.emptyPrompt)}
      </div>
    );
  }
  return (
    <div ref={ref} data-testid="picture-grid" style={{ width: '100%', alignSelf: 'flex-start' }}>
      {content}
    </div>
  );
}

/** A stable React key per picture record, so that a tile keeps its upload when it moves. */
const keys = new WeakMap<PathModel, number>();
let nextKey = 0;
function keyOf(model: PathModel): number {
  let k = keys.get(model);
  if (k === undefined) {
    k = nextKey++;
    keys.set(model, k);
  }
  return k;
}

/** The picture grid over the picture slots of `resourceState`, with an add tile while editable. */
export function showPathModelBody(
  props: PathModelBodyProps & { context?: BuildContext },
): ReactElement {
  return <PathModelBody {...props} />;
}

export interface PathModelCardOptions {
  isDivider?: boolean;
  isTitle?: boolean;
  margin?: string;
  padding?: string;
  prompt?: string;
}

/** The titled white card of a form's voucher pictures: at most three, three a row. */
export function addPathModelCard(
  _context: BuildContext,
  isEdit: boolean,
  resourceState: ResourceState,
  title: string,
  uploadApiUrl: string | null | undefined,
  {
    isDivider = true,
    isTitle = true,
    margin,
    padding,
    prompt = '上传凭证',
  }: PathModelCardOptions = {},
): ReactElement {
  console.log(`凭证是否编辑：${isEdit}`);
  return (
    <div data-testid="voucher-card">
      {cardWidget(
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {isTitle ? (
            <div
              style={{
                height: TrSize.h(120),
                padding: `0 ${TrSize.w(30)}px`,
                display: 'flex',
                alignItems: 'center',
                alignSelf: 'stretch',
              }}
            >
              {mText(title, { fontSize: TrSize.f(42), color: 0xff333333, fontWeight: 600 })}
            </div>
          ) : (
            <div style={{ height: TrSize.h(30) }} />
          )}
          {isTitle && isDivider ? (
            <div style={{ alignSelf: 'stretch', margin: `${TrSize.h(30)}px 0` }}>
              {dividerWidget({ height: 1, dividerColor: 0xffe0e0e0 })}
            </div>
          ) : null}
          <div style={{ padding: `0 ${TrSize.w(30)}px`, alignSelf: 'stretch' }}>
            <PathModelBody
              isCropper={false}
              isEdit={isEdit}
              maxCount={3}
              prompt={prompt}
              resourceState={resourceState}
              rowCount={3}
              runSpacing={0}
              spacing={5}
              uploadApiUrl={uploadApiUrl}
              emptyPrompt="暂无凭证"
            />
          </div>
        </div>,
        { radius: 5, padding: padding ?? `${TrSize.h(30)}px 0`, margin },
      )}
    </div>
  );
}

export interface DefImageWidgetProps {
  path?: string | null;
  /** CSS pixels; each stands for the other when one is absent. */
  width?: number | null;
  height?: number | null;
  /** Receives the new server path; without it the avatar cannot be changed. */
  onChange?: ((serverPath: string) => unknown) | null;
}

/** A round student avatar; with `onChange` a tap picks, crops and uploads a new picture. */
export function DefImageWidget(props: DefImageWidgetProps): ReactElement {
  const context = useBuildContext();
  const [uploaded, setUploaded] = useState<string | null>(null);
  const [token] = useState(() => new CancelToken());
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      token.cancel();
    };
  }, [token]);
  const [ref, available] = useWidth();
  const fixed = props.width ?? props.height;
  const w = props.width ?? props.height ?? available;
  const h = props.height ?? props.width ?? available;

  if (uploaded !== null) {
    return (
      <DefImageWidget
        path={uploaded}
        width={props.width}
        height={props.height}
        onChange={props.onChange}
      />
    );
  }

  const upload = (path: string) => {
    console.log(path);
    const file = fileStore.get().read(path);
    if (!file) return showText(pictureGoneMessage);
    const form = new FormData();
    form.append('file', new File([file], lastSegment(path), { type: 'application/octet-stream' }));
    void HttpManager.getInstance(context).post(
      context,
      studentAvatarUploadPath,
      (error) => {
        if (live.current) showText(error);
      },
      async (body) => {
        if (!live.current) return;
        const data = typeof body.data === 'string' ? body.data : null;
        showText(body.msg ?? '');
        if (getBool(data)) {
          setUploaded(data);
          await props.onChange?.(data!);
        } else {
          console.log('object');
        }
      },
      { params: form, withLoading: true, cancelToken: token },
    );
  };

  const tap = () => {
    if (!props.onChange) return;
    void selectImg(
      context,
      ([picked]) => {
        const path = picked?.path;
        if (!getBool(path) || !live.current) return;
        void editImage(context, (edited) => live.current && upload(edited), path!).catch(() => {});
      },
      [],
      { maxCount: 1 },
    ).catch(() => {});
  };

  const side = { width: fixed ? w : Math.min(w, h), height: fixed ? h : Math.min(w, h) };
  return (
    <div
      ref={fixed ? undefined : ref}
      data-testid="avatar"
      style={fixed ? undefined : { width: '100%' }}
    >
      <InkArea onTap={props.onChange ? tap : undefined} borderRadius={side.width} label="头像">
        <div style={{ ...side, borderRadius: '50%', overflow: 'hidden' }}>
          {side.width > 0 ? <AvatarPicture path={props.path} {...side} /> : null}
        </div>
      </InkArea>
    </div>
  );
}

/** The avatar's picture: from the file server, else (none, or it fails to load) the default. */
function AvatarPicture({
  path,
  width,
  height,
}: {
  path?: string | null;
  width: number;
  height: number;
}) {
  const [failed, setFailed] = useState(false);
  const src =
    getBool(path) && !failed ? `${settings.fileBaseUrl}${path}` : assetsImages('user_head.png');
  return (
    <img
      alt=""
      src={src}
      onError={() => setFailed(true)}
      style={{ width, height, objectFit: 'cover', display: 'block' }}
    />
  );
}

/** A row of square thumbnails of server pictures; a tap opens the viewer at that picture. */
export function ShowImgList({
  itemSize,
  list,
  type,
  spacing,
  margin,
}: {
  itemSize: number;
  list: readonly unknown[];
  type: ResourceType;
  spacing: number;
  margin?: string;
}): ReactElement | null {
  const context = useBuildContext();
  const models = list
    .filter((p): p is string => typeof p === 'string' && getBool(p))
    .map((path) => PathModel.fromJson({ id: '', type, path }));
  if (models.length === 0) return null;
  const side = TrSize.w(itemSize);
  return (
    <div
      data-testid="thumbnail-row"
      style={{ margin, height: side, display: 'flex', overflowX: 'auto' }}
    >
      {models.map((m, i) => (
        <div key={i} style={{ marginLeft: i === 0 ? 0 : TrSize.w(spacing), flex: 'none' }}>
          <InkArea onTap={() => void showImg(context, i, models)} borderRadius={3} label="查看图片">
            {cachedNetworkImage(m.path, true, ResourceType.network, side, { height: side })}
          </InkArea>
        </div>
      ))}
    </div>
  );
}
