// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { setApiBaseUrl } from '@/config/address';
import { setDefaultAdapter } from '@/config/http_transport';
import { PathModel, ResourceType } from '@/model/path_model';
import { fileStore, memoryFileStore } from '@/platform/file_store';
import { CurrentUser } from '@/service/current_user';
import { memoryStore } from '@/testing/basics';
import { type StandInInMemory, standInInMemory } from '@/testing/stand_in_memory';

import { buildServer } from '../../../stand-in/server';
import {
  missingFileMessage,
  noUploadedFileMessage,
  trUploadFile,
  uploadAttachment,
} from './files_function';
import { ResourceState } from './resource_state';

/**
 * Contains "upload", so the request hook below counts it; files sent to it are expected under
 * `upload/class_comments/`.
 */
const uploadPath = 'app/home_school/class_comments/uploadClassCommentsFile';
/**
 * `fill` is the byte at index 3 and the only one that differs between files, so reading that byte
 * back from the server tells which content was stored.
 */
const jpeg = (fill: number) => new Blob([new Uint8Array([0xff, 0xd8, 0xff, fill, 1, 2, 3])]);

let app: FastifyInstance;
let base: string;
let standIn: StandInInMemory;
/**
 * The URLs of upload requests in the order they arrived. The hook reads the variable at each
 * request, so assigning a new array in `beforeEach` is enough to start a test from zero.
 */
let sent: string[] = [];

beforeAll(async () => {
  // Each test logs in afresh and asks a code for the same phone number, hence no interval between
  // codes. `testControl` goes with the `__control/` calls that the tests make for resets and
  // faults.
  app = await buildServer({ testControl: true, smsIntervalSeconds: 0 });
  // Fastify accepts hooks only until the app has started, so this comes before the app is put to
  // use. It matches any URL containing "upload", a download from `files/upload/...` included; the
  // first test therefore fetches the stored file after its last count.
  app.addHook('onRequest', async (request) => {
    if (request.url.includes('upload')) sent.push(request.url);
  });
  standIn = standInInMemory(app);
  base = standIn.base;
});
afterAll(() => app.close());

const control = (path: string, body: object = {}) =>
  standIn.fetch(`${base}__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

// The adapter and base URL are set before anything is sent. Emptying the root states matters most
// for these tests: `uploadAttachment` looks a path up among the finished uploads, and a record
// left by one test could spare the next its request. `sent` is emptied after the control reset,
// and the login adds nothing to it, as its URLs do not contain "upload".
beforeEach(async () => {
  setDefaultAdapter(standIn.adapter);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setApiBaseUrl(base);
  memoryStore();
  rootStates().reset();
  fileStore.use(memoryFileStore({ objectUrls: false }));
  await control('reset');
  sent = [];
  const form = (f: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(f).toString(),
  });
  // The login takes two calls in this order, first asking for a code and then exchanging it for
  // the token that `CurrentUser` is given.
  await standIn.fetch(
    `${base}app/admin/login/SendMobileValidateCode`,
    form({ phone_number: '13800138000' }),
  );
  const reply = await standIn.fetch(
    `${base}app/admin/login/UserLogin`,
    form({ phone_number: '13800138000', validate_code: '123456' }),
  );
  await CurrentUser.getToken({ value: ((await reply.json()) as { token: string }).token });
});

/**
 * Puts a small file into the memory store and wraps its path as a freshly picked picture.
 * `uploadUrl` is left unset, which `uploadAttachment` requires before it sends anything.
 */
const picked = (name: string, fill = 1) => {
  const path = fileStore.get().put(jpeg(fill), name);
  return PathModel.file(path, { tempPath: path });
};

// A ceiling, not a wait: an upload through the stand-in ends in milliseconds alone, and many
// times that on a loaded machine, as Testing Library's waits allow (src/test_setup.ts).
const patience = { timeout: 15_000 };

/** Runs the attachment's upload and waits until it has ended. */
async function settle(state: ResourceState, model: PathModel) {
  // The call returns a handle, not a promise, so the end has to be seen in the state. The status
  // becomes 'uploading' before the call returns, so the first check cannot mistake a started
  // upload for an ended one. A call that sends nothing leaves another status, and the wait ends at
  // once.
  uploadAttachment(state, model, uploadPath);
  await vi.waitFor(() => expect(state.uploadOf(model).status).not.toBe('uploading'), patience);
}

describe('uploading attachments', () => {
  it('sends a file once per run: the same path elsewhere reuses the server path', async () => {
    const first = picked('IMG_1.jpg');
    const form = new ResourceState();
    form.addImg(first);
    await settle(form, first);
    expect(first.uploadUrl).toMatch(/^upload\/class_comments\/[\w-]+\.jpg$/);

    // Another form shows the same file: no second request.
    const again = PathModel.file(first.path, { tempPath: first.path });
    const other = new ResourceState();
    other.addImg(again);
    // No `settle` here: the record kept under the path by the first upload is found synchronously,
    // so the server path and the 'uploaded' status are there as soon as the call returns.
    uploadAttachment(other, again, uploadPath);
    expect([again.uploadUrl, other.uploadOf(again).status]).toEqual([first.uploadUrl, 'uploaded']);
    expect(sent).toHaveLength(1);

    // New content under the same name is a new file.
    const renamed = picked('IMG_1.jpg', 9);
    // The store gives a second file of the same name its own path. Finished uploads are looked up
    // by path, so without this the new content would be given the old server path.
    expect(renamed.path).not.toBe(first.path);
    form.addImg(renamed);
    await settle(form, renamed);
    expect(sent).toHaveLength(2);
    expect(renamed.uploadUrl).not.toBe(first.uploadUrl);
    const served = await standIn.fetch(`${base}files/${renamed.uploadUrl}`);
    expect(new Uint8Array(await served.arrayBuffer())[3]).toBe(9);
  });

  it('server pictures, uploaded ones and forms without an upload path send nothing', async () => {
    const state = new ResourceState();
    const server = PathModel.network('upload/x.jpg');
    const done = picked('a.jpg');
    done.uploadUrl = 'upload/a.jpg';
    const local = picked('b.jpg');
    // Each call returns early for its own reason: the first model is not a local file, the second
    // already has an `uploadUrl`, and the third finds neither an earlier record nor an address to
    // send to.
    uploadAttachment(state, server, uploadPath);
    uploadAttachment(state, done, uploadPath);
    uploadAttachment(state, local, null);
    // A file that does go up, after them: had any of them sent, it would have gone first.
    const later = picked('c.jpg');
    await settle(state, later);
    expect(sent).toHaveLength(1);
    expect(state.uploadOf(later).status).toBe('uploaded');
    expect(server.type).toBe(ResourceType.network);
  });

  it('a refused upload fails visibly, keeps no server path and is not remembered', async () => {
    await control('fault', {
      path: uploadPath,
      envelope: { state: 'N', msg: '文件类型不支持', code: 400 },
      times: 1,
    });
    const model = picked('a.jpg');
    const state = new ResourceState();
    state.addImg(model);
    await settle(state, model);
    expect(state.uploadOf(model)).toMatchObject({
      status: 'failed',
      error: { msg: '文件类型不支持' },
    });
    expect(model.uploadUrl).toBeNull();
    expect(state.failedUploads).toEqual([model]);
    // `trUploadFile` adds a record only after a reply that names a path, so a refused file can be
    // sent again later.
    expect(rootStates().appState.uploadFileRecords).toEqual([]);
  });

  it('a delete while the upload runs leaves the result with its own picture', async () => {
    // The delay keeps a request open while the list is changed below; without it the upload could
    // end before the delete.
    await control('fault', { path: uploadPath, delayMs: 300, times: 1 });
    const state = new ResourceState();
    const [a, b] = [picked('a.jpg', 1), picked('b.jpg', 2)];
    state.addImg(a);
    state.addImg(b);
    uploadAttachment(state, a, uploadPath);
    uploadAttachment(state, b, uploadPath);
    // `removeImg` leaves the slot in the list: the splice then takes it out and b moves from index
    // 0+1 to 0 while its upload runs. A result written by position would now reach the wrong
    // picture or none; it is written to the model instead.
    state.removeImg(0);
    state.imgList.splice(0, 1);
    // `state.uploading` can be empty while a is still being sent, since a has left the form. Hence
    // the separate wait on a's own status below.
    await vi.waitFor(() => expect(state.uploading).toEqual([]), patience);
    // The deleted one's request ends too, so that it meets no fault of a later test.
    await vi.waitFor(() => expect(state.uploadOf(a).status).not.toBe('uploading'), patience);
    expect(state.imgList).toEqual([b]);
    expect(state.uploadUrls()).toEqual([b.uploadUrl]);
    expect(a.uploadUrl).not.toBe(b.uploadUrl);
  });

  // The stand-in's row, as its upload paths answer, with the paths given or taken out.
  const row = (paths: object) => ({ file_type: 'image', old_file_path: '', ...paths });
  // Each case gives the rows of the reply and the complete outcome expected. '  ' shows the
  // trimming: it is not empty, but `trim()` makes it '' and the upload counts as failed. With no
  // rows, `data[0]` is undefined and ends as '' too.
  it.each([
    ['only "file_path"', [row({ file_path: 'upload/f.jpg' })], { ok: 'upload/f.jpg' }],
    ['a row without paths', [row({})], { error: noUploadedFileMessage }],
    ['empty paths', [row({ new_file_path: '', file_path: '' })], { error: noUploadedFileMessage }],
    ['a blank path', [row({ new_file_path: '  ' })], { error: noUploadedFileMessage }],
    ['a path that is no text', [row({ new_file_path: 42 })], { error: noUploadedFileMessage }],
    ['no rows', [], { error: noUploadedFileMessage }],
  ])('a "Y" reply with %s', async (_, data, expected) => {
    await control('fault', {
      path: uploadPath,
      envelope: { state: 'Y', msg: '操作成功', code: 200, data },
      times: 1,
    });
    const model = picked('a.jpg');
    const outcome: { ok?: string; error?: string | null } = {};
    // Calls the upload directly, without a form or a tile, so what is recorded is exactly what the
    // two callbacks receive.
    await trUploadFile(uploadPath, model.path, model.path, {
      onError: (e) => (outcome.error = e.msg),
      onSuccess: (p) => (outcome.ok = p),
    });
    // Compares the whole object: had both callbacks run, it would hold `ok` and `error` together
    // and the case would fail.
    expect(outcome).toEqual(expected);
    expect(rootStates().appState.hasUploadFile(model.path)).toBe('ok' in expected);
  });

  it('a "Y" reply without a path fails the tile; the picture added again goes up', async () => {
    await control('fault', {
      path: uploadPath,
      envelope: { state: 'Y', msg: '操作成功', code: 200, data: [row({ new_file_path: '' })] },
      times: 1,
    });
    const state = new ResourceState();
    const model = picked('a.jpg');
    state.addImg(model);
    await settle(state, model);
    expect(state.uploadOf(model)).toMatchObject({
      status: 'failed',
      error: { msg: noUploadedFileMessage },
    });
    // The model gets no server path, so the form's list of uploaded paths is empty and the picture
    // is listed as failed instead of being left out unnoticed.
    expect([model.uploadUrl, state.uploadUrls(), state.failedUploads]).toEqual([null, [], [model]]);

    // The tile shown again does not send it again: deleted and picked anew, it does.
    uploadAttachment(state, model, uploadPath);
    // The call returned early: a failure whose kind is not a cancel stands for that model.
    expect(state.uploading).toEqual([]);
    state.removeImg(0);
    // A new model for the same path starts without the old one's failure. No record was kept for
    // the path and the fault was for one request, so this upload is really sent and gets the usual
    // reply.
    const again = PathModel.file(model.path, { tempPath: model.path });
    state.addImg(again);
    await settle(state, again);
    expect(state.uploadOf(again).status).toBe('uploaded');
    expect(state.uploadUrls()).toEqual([expect.stringMatching(/^upload\/class_comments\//)]);
    expect(state.failedUploads).toEqual([]);
  });

  it('a file that is gone reaches the failure callback without a request', async () => {
    const errors: (string | null)[] = [];
    // This path was never put into the store. `trUploadFile` reads the file before it builds the
    // request, so it reports the failure and returns with nothing sent. Both callbacks write to
    // one array, which would also show a success or a second call.
    await trUploadFile(uploadPath, '/local/x/a.jpg', '/local/x/a.jpg', {
      onError: (e) => errors.push(e.msg),
      onSuccess: () => errors.push('success'),
    });
    expect(errors).toEqual([missingFileMessage]);
    expect(sent).toEqual([]);
  });

  it('a tile that closes mid-upload cancels it, and the next tile sends the file again', async () => {
    await control('fault', { path: uploadPath, delayMs: 300, times: 1 });
    const state = new ResourceState();
    const model = picked('a.jpg');
    state.addImg(model);
    // Cancels in the same turn as the start. `cancel` sets the failed status itself, so the next
    // line can check it without waiting, and a late callback of the stopped upload is ignored.
    uploadAttachment(state, model, uploadPath).cancel();
    expect(state.uploadOf(model).status).toBe('failed');
    // The same model may be sent again because its failure is a cancel; with any other kind this
    // call would do nothing and the status would stay 'failed'.
    await settle(state, model);
    expect(model.uploadUrl).toMatch(/^upload\//);
  });
});
