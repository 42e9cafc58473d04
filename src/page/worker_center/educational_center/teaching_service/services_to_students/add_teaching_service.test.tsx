import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/asset_picker/asset_picker', async (original) => ({
  ...(await original<typeof import('@/widget/asset_picker/asset_picker')>()),
  selectAssets: vi.fn(),
}));

import { rootStates } from '@/common/root_states';
import { ErrorModel, HttpManager } from '@/config/http_manager';
import { fileStore, memoryFileStore } from '@/platform/file_store';
import { AssetType, mediaLibrary, type MediaLibraryPlatform } from '@/platform/media_library';
import { RouteTo } from '@/router/routing_to';
import { memoryStore, mountPage, phoneScreen, settle, spyToasts } from '@/testing/page_kit';
import { selectAssets } from '@/widget/asset_picker/asset_picker';
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

import {
  AddTeachingService,
  createServicePath,
  deletedPictures,
  updateServicePath,
  uploadServiceFilePath,
} from './add_teaching_service';

let saves: { url: string; fields: Record<string, unknown> }[];
/** The uploads still waiting for their reply, oldest first. */
let uploads: ((ok: boolean) => Promise<void>)[];
const finishUpload = (ok: boolean) => uploads.shift()!(ok);
let toasts: string[];
/** The warnings asked, and whether the user goes on. */
let warnings: string[];
let agree: boolean;
let picked: number;

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toasts = spyToasts();
  vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
  warnings = [];
  agree = true;
  vi.spyOn(dialogs, 'warningWidget').mockImplementation(async (_c, determine, title) => {
    warnings.push(title);
    if (agree) determine();
  });
  fileStore.use(memoryFileStore({ objectUrls: false }));
  // Each pick in the gallery closes with one new picture.
  picked = 0;
  vi.mocked(selectAssets).mockImplementation(async () => {
    picked += 1;
    return [
      {
        id: `p${picked}`,
        type: AssetType.image,
        title: `p${picked}.png`,
        mimeType: 'image/png',
        duration: 0,
        width: 1,
        height: 1,
        createTime: 1,
      },
    ];
  });
  mediaLibrary.use({
    originFile: async (a: { title: string }) =>
      new File([new Uint8Array([1])], a.title, { type: 'image/png' }),
  } as unknown as MediaLibraryPlatform);
  saves = [];
  uploads = [];
  vi.spyOn(HttpManager.prototype, 'post').mockImplementation(
    (_c, url, onError, onSuccess, options) =>
      new Promise((resolve) => {
        if (url === uploadServiceFilePath) {
          const name = ((options?.params as FormData).get('files') as File).name;
          uploads.push(async (ok) => {
            if (ok)
              await onSuccess({
                state: 'Y',
                msg: '',
                data: [{ new_file_path: `upload/teaching_service/${name}` }],
              } as never);
            else await onError?.(new ErrorModel('上传失败'));
            resolve(null);
          });
          return;
        }
        saves.push({ url, fields: Object.fromEntries((options?.params as FormData).entries()) });
        void Promise.resolve(onSuccess({ state: 'Y', msg: '' } as never)).then(() => resolve(null));
      }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  fileStore.reset();
  mediaLibrary.reset();
});

const student = { student_id: 's1', student_name: '孙浩然', phone_number: '13900000003', vip: 6 };

async function tap(el: HTMLElement) {
  fireEvent.click(el);
  await settle(250);
}
const save = () =>
  screen.getByText('确定', { selector: 'span' }).closest('[role="button"]') as HTMLElement;

/** Picks one picture in the gallery; its upload starts and waits for `finishUpload`. */
async function addPicture() {
  await tap(screen.getByRole('button', { name: '上传图片' }));
  await settle();
}

// Each case walks a whole form; a busy machine needs more than the default five seconds.
describe('the service form', { timeout: 20_000 }, () => {
  it('is not saved while a picture uploads, nor after a failure unless the user goes on without it', async () => {
    mountPage(<AddTeachingService id="tsv-1" studentData={student} />);
    expect(screen.getByText('不明')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '电话' }));
    await addPicture();
    expect(screen.getByTestId('picture-tile')).toHaveAttribute('data-status', 'uploading');
    await tap(save());
    expect(toasts).toEqual(['附件正在上传，请稍候']);
    expect([saves, warnings]).toEqual([[], []]);

    await finishUpload(false);
    await settle();
    agree = false;
    await tap(save());
    expect(warnings).toEqual(['有1个附件上传失败']);
    expect(saves).toEqual([]);

    await tap(screen.getByRole('button', { name: '删除图片' }));
    // Removed, the failed picture is no more in the way; a new one uploads.
    await addPicture();
    await finishUpload(true);
    await settle();
    agree = true;
    await tap(save());
    expect(warnings).toEqual(['有1个附件上传失败', '老师，您确认添加孙浩然同学的教学服务记录吗？']);
    expect(saves).toEqual([
      {
        url: createServicePath,
        fields: {
          id: 'tsv-1',
          student_id: 's1',
          communicate_way: '电话',
          communicate_content: '',
          upload_urls: 'upload/teaching_service/p2.png',
        },
      },
    ]);
    expect(RouteTo.toBack).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  it('going on past a failed picture sends the ones that uploaded, by their server paths', async () => {
    mountPage(<AddTeachingService id="tsv-1" studentData={student} />);
    await tap(screen.getByRole('button', { name: '微信' }));
    await addPicture();
    await addPicture();
    await finishUpload(false);
    await finishUpload(true);
    await settle();
    await tap(save());
    expect(warnings[0]).toBe('有1个附件上传失败');
    expect(saves[0].fields).toMatchObject({
      communicate_content: '',
      upload_urls: 'upload/teaching_service/p2.png',
    });
  });

  it('an edit sends the record id and the pictures it drops', async () => {
    mountPage(
      <AddTeachingService
        studentData={student}
        teacingData={{
          id: 'svr-9',
          communicate_way: '面谈',
          communicate_content: '已沟通',
          image_files: 'p1,p2',
        }}
      />,
    );
    await tap(save());
    expect(saves[0]).toMatchObject({
      url: updateServicePath,
      fields: { id: 'svr-9', communicate_way: '面谈', upload_urls: '', delete_image: '' },
    });
  });

  it.each([
    [['p1', 'p2'], ['p2', 'new'], ['p1']],
    [['p1', 'p2'], ['p1', 'p2'], []],
    [[], ['new'], []],
  ])('record %j keeping %j drops %j', (record, kept, dropped) => {
    expect(deletedPictures(record, kept)).toEqual(dropped);
  });
});
