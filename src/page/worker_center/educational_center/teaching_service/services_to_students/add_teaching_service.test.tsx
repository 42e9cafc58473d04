import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { ErrorModel, HttpManager } from '@/config/http_manager';
import { RouteTo } from '@/router/routing_to';
import { memoryStore, mountPage, phoneScreen, settle, spyToasts } from '@/testing/page_kit';
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

import {
  AddTeachingService,
  createServicePath,
  deletedPictures,
  updateServicePath,
  uploadServiceFilePath,
} from './add_teaching_service';

let saves: { url: string; fields: Record<string, unknown> }[];
let finishUpload: ((ok: boolean) => Promise<void>) | null;

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  spyToasts();
  vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
  vi.spyOn(dialogs, 'warningWidget').mockImplementation(async (_c, determine) => determine());
  globalThis.URL.createObjectURL ??= () => 'blob:x';
  saves = [];
  finishUpload = null;
  vi.spyOn(HttpManager.prototype, 'post').mockImplementation(
    (_c, url, onError, onSuccess, options) =>
      new Promise((resolve) => {
        if (url === uploadServiceFilePath) {
          finishUpload = async (ok) => {
            if (ok)
              await onSuccess({
                state: 'Y',
                msg: '',
                data: [{ new_file_path: 'upload/teaching_service/n.png' }],
              } as never);
            else await onError?.(new ErrorModel('上传失败'));
            resolve(null);
          };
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
});

const student = { student_id: 's1', student_name: '孙浩然', phone_number: '13900000003', vip: 6 };

async function tap(el: HTMLElement) {
  fireEvent.click(el);
  await settle(250);
}
const save = () =>
  screen.getByText('确定', { selector: 'span' }).closest('[role="button"]') as HTMLElement;

function addPicture() {
  const input = screen.getByTestId('voucher-input') as HTMLInputElement;
  fireEvent.change(input, {
    target: { files: [new File([new Uint8Array([1])], 'a.png', { type: 'image/png' })] },
  });
}

// Each case walks a whole form; a busy machine needs more than the default five seconds.
describe('the service form', { timeout: 20_000 }, () => {
  it('is not saved while a picture uploads or after it failed; a picture that uploaded is sent by its server path', async () => {
    mountPage(<AddTeachingService id="tsv-1" studentData={student} />);
    expect(screen.getByText('不明')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '电话' }));
    addPicture();
    await settle();
    expect(screen.getByText('图片上传中，请稍候再保存')).toBeInTheDocument();
    await tap(save());
    expect(saves).toEqual([]);

    await finishUpload!(false);
    await settle();
    expect(screen.getByText('有图片上传失败，请删除后重新上传')).toBeInTheDocument();
    await tap(save());
    expect(saves).toEqual([]);

    await tap(screen.getByRole('button', { name: '删除图片' }));
    // Removed, the failed picture is no more in the way; a new one uploads.
    addPicture();
    await settle();
    await finishUpload!(true);
    await settle();
    await tap(save());
    expect(saves).toEqual([
      {
        url: createServicePath,
        fields: {
          id: 'tsv-1',
          student_id: 's1',
          communicate_way: '电话',
          communicate_content: '',
          upload_urls: 'upload/teaching_service/n.png',
        },
      },
    ]);
    expect(RouteTo.toBack).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  it('saves an uploaded picture by its server path', async () => {
    mountPage(<AddTeachingService id="tsv-1" studentData={student} />);
    await tap(screen.getByRole('button', { name: '微信' }));
    addPicture();
    await settle();
    await finishUpload!(true);
    await settle();
    await tap(save());
    expect(saves[0].fields).toMatchObject({
      communicate_content: '',
      upload_urls: 'upload/teaching_service/n.png',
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
