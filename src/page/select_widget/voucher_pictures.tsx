/*
 * TEMPORARY: the small voucher card that the teaching-service form still uses (through its
 * service_pictures.ts); the real card is addPathModelCard of '@/widget/camera/default_image', and
 * this file goes when that form switches.
 */
import { type ReactElement, useRef } from 'react';

import { HttpManager } from '@/config/http_manager';
import { ChangeNotifier, useNotifier } from '@/helpers/change_notifier';
import { isJsonMap, type JsonMap } from '@/model/json_reader';
import { ResourceType } from '@/model/path_model';
import type { BuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';
import { showText } from '@/widget/common_widget';
import { lText, mText } from '@/widget/text_widget';

export { ResourceType };

/**
 * The tile covers its picture only for 'running' and 'failed'. A model read from JSON and a pick
 * without an upload path both stay at 'none', so they show plain.
 */
export type UploadStatus = 'none' | 'running' | 'done' | 'failed';

/** One attachment, shared by reference between the state and its tile. */
export class PathModel {
  tempPath: string | null = null;
  /** The server path an upload answered with. */
  uploadUrl: string | null = null;
  /**
   * Changed in place by the upload, so whoever sets it must call `changed()` on the state, or the
   * tile keeps its old look.
   */
  status: UploadStatus = 'none';
  /**
   * Set only for a picture picked on this device; without it `upload` returns at once and leaves
   * the status as it was.
   */
  file: File | null = null;

  constructor(
    public id: string,
    public path: string,
    public type: ResourceType,
  ) {}

  /**
   * Tolerates missing or mistyped fields: an `id` of 7 (a number) or no `id` reads as '', and a
   * type other than the network one counts as a file.
   */
  static fromJson(json: JsonMap): PathModel {
    const text = (k: string) => (typeof json[k] === 'string' ? (json[k] as string) : '');
    const type = json['type'] === ResourceType.network ? ResourceType.network : ResourceType.file;
    return new PathModel(text('id'), text('path'), type);
  }
}

/** The pictures of a form, in their slots. */
export class ResourceState extends ChangeNotifier {
  /**
   * May hold null for an empty slot. `imgModelList` skips those, so its indexes can differ from
   * the slots here: [null, a] gives [a].
   */
  imgList: (PathModel | null)[] = [];

  get imgModelList(): PathModel[] {
    return this.imgList.filter((m): m is PathModel => m !== null);
  }

  setImages(models: PathModel[]): void {
    // Copies the array, so a later push by the caller does not change the form; the models
    // themselves stay shared.
    this.imgList = [...models];
    this.notifyListeners();
  }

  add(model: PathModel): void {
    this.imgList = [...this.imgList, model];
    this.notifyListeners();
  }

  remove(model: PathModel): void {
    // Matches by reference, not by id or path: picked pictures all have the id '', and removing
    // one must leave the others.
    this.imgList = this.imgList.filter((m) => m !== model);
    this.notifyListeners();
  }

  /**
   * For changes inside a model, such as its status, which leave `imgList` itself untouched and so
   * notify nobody on their own.
   */
  changed(): void {
    this.notifyListeners();
  }
}

/**
 * Limits only the add button: it disappears at three models, while a longer list given to
 * `setImages` is still drawn in full.
 */
const maxPictures = 3;

/** The server path of an upload reply: the first row's new path, else its path. */
export function uploadedPath(body: unknown): string {
  const data = isJsonMap(body) ? body['data'] : null;
  const first = Array.isArray(data) ? data[0] : null;
  if (!isJsonMap(first)) return '';
  const pick = (k: string) => (typeof first[k] === 'string' ? (first[k] as string) : '');
  // Uses `||` so that an empty new path falls through as well: { new_file_path: '', file_path:
  // 'a/b.png' } gives 'a/b.png'. With neither present the result is '', which `upload` treats as a
  // failure.
  return pick('new_file_path') || pick('file_path');
}

/**
 * Sends the model's file as multipart data and writes the outcome back onto the same model. Each
 * status change is followed by `state.changed()`, since the card redraws only on a notification:
 * first 'running', then 'done' or 'failed' from whichever callback runs.
 */
async function upload(
  context: BuildContext,
  state: ResourceState,
  model: PathModel,
  uploadPath: string,
): Promise<void> {
  if (!model.file) return;
  model.status = 'running';
  state.changed();
  const form = new FormData();
  form.append('files', model.file, model.file.name);
  await HttpManager.getInstance(context).post(
    null,
    uploadPath,
    (error) => {
      model.status = 'failed';
      showText(error.msg);
      state.changed();
    },
    (body) => {
      const path = uploadedPath(body);
      // A reply without a usable path arrives through the success callback yet counts as failed:
      // '' becomes null here, the status turns 'failed' and the user is told to delete the picture
      // and upload it again.
      model.uploadUrl = path || null;
      model.status = path ? 'done' : 'failed';
      if (!path) showText('图片上传失败，请删除后重新上传');
      state.changed();
    },
    { params: form },
  );
}

function VoucherCard(props: {
  context: BuildContext;
  isEdit: boolean;
  state: ResourceState;
  title: string;
  uploadPath: string | null;
  isTitle: boolean;
  prompt: string;
}): ReactElement {
  const { context, isEdit, state, uploadPath, prompt } = props;
  // Subscribes the card to the state; picks, removals and upload results all reach the screen
  // through this.
  useNotifier(state);
  const input = useRef<HTMLInputElement>(null);
  const models = state.imgModelList;
  const side = TrSize.w(260);

  // Takes only the first file, and nothing when the chooser was cancelled or the page has gone.
  // The object URL lets the tile show the picture before any server path exists. The model joins
  // the state before the upload starts, so its tile is there to show the progress; the upload is
  // not awaited.
  const picked = (files: FileList | null) => {
    const file = files?.[0];
    if (!file || !context.mounted) return;
    const model = new PathModel('', URL.createObjectURL(file), ResourceType.file);
    model.file = file;
    state.add(model);
    if (uploadPath) void upload(context, state, model, uploadPath);
  };

  const tiles = models.map((m, i) => (
    <div
      key={i}
      data-testid="voucher-tile"
      data-status={m.status}
      style={{ position: 'relative', width: side, height: side }}
    >
      {cachedNetworkImage(m.path, true, m.type, side, { radius: 6 })}
      {m.status === 'running' || m.status === 'failed' ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: cssColor(0x80000000),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 6,
          }}
        >
          {lText(m.status === 'running' ? '上传中…' : '上传失败', {
            color: 0xffffffff,
            fontSize: TrSize.f(30),
          })}
        </div>
      ) : null}
      {isEdit ? (
        <button
          type="button"
          aria-label="删除图片"
          onClick={() => state.remove(m)}
          style={{
            position: 'absolute',
            top: -TrSize.w(16),
            right: -TrSize.w(16),
            width: TrSize.w(48),
            height: TrSize.w(48),
            borderRadius: '50%',
            border: 'none',
            background: cssColor(0xfff44336),
            color: cssColor(0xffffffff),
            fontSize: TrSize.f(32),
            lineHeight: 1,
            padding: 0,
          }}
        >
          ×
        </button>
      ) : null}
    </div>
  ));

  return (
    <div
      data-testid="voucher-card"
      style={{
        background: cssColor(0xffffffff),
        borderRadius: 10,
        margin: edge(30, 20, 30, 20),
        padding: edge(30, 30, 30, 30),
      }}
    >
      {props.isTitle ? (
        <div style={{ marginBottom: TrSize.h(20) }}>{lText(props.title)}</div>
      ) : null}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 5 }}>
        {tiles}
        {isEdit && models.length < maxPictures ? (
          <button
            type="button"
            data-testid="voucher-add"
            onClick={() => input.current?.click()}
            style={{
              width: side,
              height: side,
              border: `1px dashed ${cssColor(0xffbdbdbd)}`,
              borderRadius: 6,
              background: cssColor(0xfffafafa),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: TrSize.h(10),
            }}
          >
            {lText('+', { fontSize: TrSize.f(60), color: 0xff919191 })}
            {mText(prompt)}
          </button>
        ) : null}
        {!isEdit && models.length === 0 ? mText('暂无凭证') : null}
      </div>
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        data-testid="voucher-input"
        onChange={(e) => {
          // The file must be read before the next line: clearing the input empties its file list.
          // The clearing itself is needed because a browser fires no change event when the same
          // file is chosen twice in a row, for instance after its tile was deleted.
          picked(e.currentTarget.files);
          e.currentTarget.value = '';
        }}
      />
    </div>
  );
}

/**
 * Wraps the card in a plain function call, so the hooks run inside `VoucherCard` and not in the
 * caller. With a null `uploadPath` picked files are only added to the state, and sending them is
 * left to the form.
 */
export function addPathModelCard(
  context: BuildContext,
  isEdit: boolean,
  state: ResourceState,
  title: string,
  uploadPath: string | null,
  { isTitle = true, prompt = '' }: { isTitle?: boolean; prompt?: string } = {},
): ReactElement {
  return (
    <VoucherCard
      context={context}
      isEdit={isEdit}
      state={state}
      title={title}
      uploadPath={uploadPath}
      isTitle={isTitle}
      prompt={prompt}
    />
  );
}
