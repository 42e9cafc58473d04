/*
 * Follows an app update from comparing versions, through finding an earlier download and receiving
 * its progress, to opening the package, with fakes in place of the platform services.
 * `UpdateMethod` keeps its state in static members and the services are shared, so most groups
 * install their fakes before each test and put things back afterwards. The start-up group swaps
 * the function that sends requests, and imports new copies of the module where it needs a service
 * that has not checked yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorModel } from '@/config/error_model';
import { PackageData } from '@/model/package_model';
import { fakeConnectivity } from '@/platform/connectivity';
import {
  downloader,
  downloaderPortName,
  type DownloadTask,
  DownloadTaskStatus,
  type FakeDownloader,
  fakeDownloader,
  memoryPortRegistry,
  portRegistry,
} from '@/platform/downloader';
import { fakePackageInfo, packageInfo } from '@/platform/package_info';
import * as widgets from '@/widget/common_widget';

import { compareVersions, isNewerVersion, UpdateMethod } from './update_method';

describe('version comparison', () => {
  // The rows fix the rules: parts compare as numbers, a missing part counts as 0 ("2.0" equals
  // "2.0.0"), and a leading "v" or a "-beta" suffix makes no difference. An offer of "" or "null"
  // is never newer, while an empty installed version is older than "0.0.1".
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.4', '1.2.4', false],
    ['1.2.5', '1.2.4', false],
    // By numbers, not characters: 1.10.0 is the later one.
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
    ['2.0', '2.0.0', false],
    ['2.0', '2.0.1', true],
    ['1.2.3', 'v1.3.0', true],
    ['1.2.3-beta', '1.2.3', false],
    ['1.2.3', '', false],
    ['1.2.3', 'null', false],
    ['', '0.0.1', true],
  ])('installed %j, offered %j: newer %s', (installed, offered, newer) => {
    expect(isNewerVersion(installed, offered)).toBe(newer);
  });

  it('orders both ways consistently', () => {
    // The first differing part decides: 10 beats 9 in the second place, so 2 against 12 in the
    // third no longer matters. The sign speaks for the first argument, 1 when it is the later
    // version, whereas `isNewerVersion` answers for the second.
    expect(compareVersions('3.10.2', '3.9.12')).toBe(1);
    expect(compareVersions('3.9.12', '3.10.2')).toBe(-1);
    expect(compareVersions('3.9', '3.9.0.0')).toBe(0);
  });
});

describe('package address', () => {
  it('puts one "/" between the file server and the path, led or not', () => {
    const a = UpdateMethod.getUrl('/packages/teacher-2.0.0.apk');
    const b = UpdateMethod.getUrl('packages/teacher-2.0.0.apk');
    expect(a).toBe(b);
    expect(a).toMatch(/[^/]\/packages\/teacher-2\.0\.0\.apk$/);
    // The "//" after the scheme is allowed; the pattern objects only to a doubled slash right
    // before "packages".
    expect(a).not.toMatch(/\/\/packages/);
  });
});

describe('existing-download check', () => {
  let fake: FakeDownloader;
  const path = 'packages/teacher-2.0.0.apk';
  // Functions rather than constants, because the body of `describe` runs while the tests are
  // collected, before `beforeEach` has installed the fake downloader.
  const url = () => UpdateMethod.getUrl(path);
  const dir = () => UpdateMethod.getSavedDir();

  // A finished download of the package under test; each case overrides just the fields it is
  // about.
  const task = (over: Partial<DownloadTask>): DownloadTask => ({
    taskId: 't1',
    status: DownloadTaskStatus.complete,
    progress: 100,
    url: url(),
    filename: 'teacher-2.0.0.apk',
    savedDir: dir(),
    timeCreated: 1,
    ...over,
  });

  const check = async () => {
    const found = vi.fn();
    const info = vi.fn();
    // `found` receives the task id, its progress, its status and whether the device is on Wi-Fi;
    // `info` receives the address, the folder and the file name.
    await UpdateMethod.getUqdateApk(path, found, { callBackInfo: info });
    // Gives a callback that was queued but not awaited one more turn to run before the mocks are
    // read.
    await Promise.resolve();
    return { found, info };
  };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fake = fakeDownloader();
    downloader.use(fake);
    // Wi-Fi is the default here, which is why the other cases expect `true` as the last argument.
    UpdateMethod.setConnectivity(fakeConnectivity('wifi'));
  });
  afterEach(() => downloader.reset());

  it('hands over the address, folder and file name first', async () => {
    const { info, found } = await check();
    expect(info).toHaveBeenCalledWith(url(), '/storage/Download', 'teacher-2.0.0.apk');
    // With no earlier task the callback still comes, with null for id and progress, so the caller
    // can start a new download.
    expect(found).toHaveBeenCalledWith(null, null, DownloadTaskStatus.undefined, true);
  });

  it.each([
    ['complete, file there: kept', DownloadTaskStatus.complete, true, 't1', 100, false],
    ['running, file there: kept', DownloadTaskStatus.running, true, 't1', 40, false],
    [
      'failed, file there: removal asked, still reported',
      DownloadTaskStatus.failed,
      true,
      't1',
      40,
      true,
    ],
    [
      'complete, file gone: removed, none reported',
      DownloadTaskStatus.complete,
      false,
      null,
      null,
      true,
    ],
  ] as const)('%s', async (_name, status, fileThere, id, progress, removed) => {
    fake.tasks.push(task({ status, progress: status === DownloadTaskStatus.complete ? 100 : 40 }));
    // The check looks for the file under folder plus file name, so the fake must hold exactly this
    // path.
    if (fileThere) fake.files.add(`${dir()}/teacher-2.0.0.apk`);
    const { found } = await check();
    // A null id in the table stands for "none reported"; the status is then `undefined` even
    // though the task had one.
    const reported = id === null ? DownloadTaskStatus.undefined : status;
    expect(found).toHaveBeenCalledWith(id, progress, reported, true);
    // Removal and reporting are separate matters: the failed task is removed and yet reported with
    // its old id and 40, while the complete one without a file is removed and not reported.
    expect(fake.removed.map((r) => r.taskId)).toEqual(removed ? ['t1'] : []);
  });

  it('resumes a paused task and reports the id the resume answered', async () => {
    fake.tasks.push(task({ status: DownloadTaskStatus.paused, progress: 30 }));
    fake.files.add(`${dir()}/teacher-2.0.0.apk`);
    const { found } = await check();
    expect(fake.resumed).toEqual(['t1']);
    const [id, progress, status] = found.mock.calls[0];
    // Resuming gives the task a new id. A caller that went on with "t1" would wait for progress
    // under an id that is no longer used.
    expect(id).not.toBe('t1');
    expect(id).toBe(fake.tasks[0].taskId);
    // Progress and status are those from before the resume, so the caller sees 30 and paused and
    // not a running task.
    expect([progress, status]).toEqual([30, DownloadTaskStatus.paused]);
  });

  it('removes every task when there are two, and reports none', async () => {
    fake.tasks.push(task({ taskId: 'a' }), task({ taskId: 'b' }));
    fake.files.add(`${dir()}/teacher-2.0.0.apk`);
    const { found } = await check();
    // Both tasks are complete and the file is there, yet neither is preferred: two tasks for one
    // address are cleared and the download starts from nothing.
    expect(fake.removed.map((r) => r.taskId)).toEqual(['a', 'b']);
    expect(found).toHaveBeenCalledWith(null, null, DownloadTaskStatus.undefined, true);
  });

  it('counts a connectivity it cannot read as not Wi-Fi', async () => {
    const c = fakeConnectivity('wifi');
    c.failWith(new Error('platform'));
    UpdateMethod.setConnectivity(c);
    const { found } = await check();
    // The failed reading does not reach the caller as an error; the check completes and just the
    // Wi-Fi flag turns false.
    expect(found.mock.calls[0][3]).toBe(false);
  });

  it('fails where the platform has no storage folder', async () => {
    downloader.use(fakeDownloader({ storage: null }));
    // The promise itself rejects, so a caller has to handle that besides the callback.
    await expect(UpdateMethod.getUqdateApk(path, vi.fn())).rejects.toThrow(/storage/);
  });
});

describe('progress port', () => {
  let registry: ReturnType<typeof memoryPortRegistry>;
  beforeEach(() => {
    // Kept in a variable so that a test can send raw messages under the port name, past
    // `downloadCallback`.
    registry = memoryPortRegistry();
    portRegistry.use(registry);
  });
  afterEach(() => {
    // Comes before the reset so that the name is given up in the registry where it was bound.
    UpdateMethod.unbindBackgroundIsolate();
    portRegistry.reset();
  });

  it('gives the messages to the last binder only, progress as a real number', () => {
    const first = vi.fn();
    const second = vi.fn();
    UpdateMethod.bindBackgroundIsolate(first);
    // Binding again takes the name over; the first callback is dropped without an unbind of its
    // own.
    UpdateMethod.bindBackgroundIsolate(second);
    UpdateMethod.downloadCallback('t1', DownloadTaskStatus.running, 42);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('t1', DownloadTaskStatus.running, 42);
  });

  it('drops messages while nobody holds the name, and ignores malformed ones', () => {
    // Sent before anyone is bound. It is not stored for later, which the single call expected at
    // the end confirms.
    UpdateMethod.downloadCallback('t1', DownloadTaskStatus.running, 1);
    const cb = vi.fn();
    UpdateMethod.bindBackgroundIsolate(cb);
    // Text alone and a list without progress are ignored. The third message has all three items,
    // and its progress "100" arrives at the callback as the number 100.
    registry.send(downloaderPortName, 'noise');
    registry.send(downloaderPortName, ['t1', 'running']);
    registry.send(downloaderPortName, ['t1', 'complete', '100']);
    expect(cb.mock.calls).toEqual([['t1', 'complete', 100]]);
  });

  it('registers the service callback, which reaches the port', () => {
    const fake = fakeDownloader();
    downloader.use(fake);
    const cb = vi.fn();
    UpdateMethod.bindBackgroundIsolate(cb);
    UpdateMethod.registerCallback();
    // Stands for the download service reporting progress. Had `registerCallback` set nothing, this
    // call would throw and fail the test.
    fake.callback!('t9', DownloadTaskStatus.complete, 100);
    expect(cb).toHaveBeenCalledWith('t9', 'complete', 100);
    // Done here because this group's `afterEach` resets the port registry and not the downloader.
    downloader.reset();
  });
});

describe('open', () => {
  let fake: FakeDownloader;
  const shown: [boolean, PackageData][] = [];
  // The presenter reads this through a function, so a test can put the card up after `beforeEach`
  // has run.
  let showing = false;

  beforeEach(() => {
    // Lets the tests step through the one-second delay without waiting for it.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fake = fakeDownloader();
    downloader.use(fake);
    shown.length = 0;
    showing = false;
    UpdateMethod.setPresenter({
      show: (closable, data) => shown.push([closable, data]),
      isShowing: () => showing,
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    UpdateMethod.setPresenter(null);
    // A static member: a package left over from one test would be offered again in the next, and
    // the case without a package would fail.
    UpdateMethod.apk = null;
    downloader.reset();
  });

  it.each([[''], [null], [undefined]])('with no id (%j) toasts and opens nothing', async (id) => {
    const toast = vi.spyOn(widgets, 'showText');
    await UpdateMethod.open(id);
    // A missing id is answered with a message to the user, and nothing reaches the downloader.
    expect(toast).toHaveBeenCalledWith('安装包不存在');
    expect(fake.opened).toEqual([]);
  });

  it('opens the package one second later while the card is up, without blocking', async () => {
    showing = true;
    let done = false;
    // Not awaited, because the fake clock moves only when the test advances it; awaiting here
    // would hang.
    void UpdateMethod.open('t1').then(() => (done = true));
    // At 999 ms nothing may be open and the promise is still pending; the one remaining
    // millisecond completes both.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.opened).toEqual([]);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.opened).toEqual(['t1']);
    expect(done).toBe(true);
  });

  it('offers the package again when its card is gone, closable unless forced', async () => {
    UpdateMethod.apk = new PackageData(true);
    await UpdateMethod.open('t1');
    UpdateMethod.apk = new PackageData(false);
    await UpdateMethod.open('t1');
    // Forced comes first and gives closable `false`; the optional package gives `true`. With no
    // card up, both calls show the card again instead of opening the file.
    expect(shown.map(([c]) => c)).toEqual([false, true]);
    expect(fake.opened).toEqual([]);
  });

  it('does nothing when no package was offered and no card is up', async () => {
    // `showing` is false and `apk` is null here, so there is neither a card to act on nor a
    // package to offer again.
    await UpdateMethod.open('t1');
    expect(shown).toEqual([]);
    expect(fake.opened).toEqual([]);
  });
});

describe('start-up check', () => {
  const calls: { url: string; options: Record<string, unknown> }[] = [];
  // Replaces the sender with one that records the request and then calls exactly one of the two
  // handlers, failure for an `Error` and success for anything else. It awaits the handler, so its
  // work is finished when the check returns.
  const reply = (body: Record<string, unknown> | Error) =>
    UpdateMethod.setPost(async (_ctx, url, onError, onSuccess, options) => {
      calls.push({ url, options: options as Record<string, unknown> });
      if (body instanceof Error) await onError(new ErrorModel(body.message));
      else await onSuccess(body);
      return body;
    });

  beforeEach(() => {
    calls.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The installed version for the whole group. "1.10.0" counts as newer than "1.9.0" only when
    // compared by number.
    packageInfo.use(fakePackageInfo('1.9.0', 'android'));
  });
  afterEach(() => packageInfo.reset());

  it('sends the installed version and platform, ignoring session errors, without loading', async () => {
    reply({ state: 'Y', msg: '' });
    await UpdateMethod.getTeacherApkInfo(null, vi.fn(), vi.fn());
    expect(calls).toEqual([
      {
        url: 'app/download/package/getPackageForTeacher',
        options: {
          params: { version_number: '1.9.0', platform_name: 'android' },
          withLoading: false,
          isIgnore: true,
        },
      },
    ]);
  });

  it.each([
    ['no package', undefined, null],
    ['a newer package', '1.10.0', '1.10.0'],
    ['the same version', '1.9.0', null],
    ['an older package', '1.8.9', null],
  ])('%s', async (_name, version, offered) => {
    // Without a version the reply has no `data` key at all, which is how "no package" looks to the
    // check.
    reply({ state: 'Y', msg: '', ...(version ? { data: { version_number: version } } : {}) });
    const callback = vi.fn();
    await UpdateMethod.getTeacherApkInfo(null, vi.fn(), callback);
    // The callback comes once even when there is nothing to offer, with null, so the page can tell
    // that the check has ended.
    expect(callback).toHaveBeenCalledTimes(1);
    expect((callback.mock.calls[0][0] as PackageData | null)?.versionNumber ?? null).toBe(offered);
  });

  it('takes the reply of the check sent from the entry once; a failed one is asked again', async () => {
    // A fresh service: no page of this file has checked yet.
    vi.resetModules();
    // This copy has state of its own, so the sender has to be set on `fresh`; the one set on the
    // `UpdateMethod` imported above does not apply to it.
    const { UpdateMethod: fresh } = await import('./update_method');
    const answers: (Record<string, unknown> | Error)[] = [];
    fresh.setPost(async (_ctx, url, onError, onSuccess, options) => {
      calls.push({ url, options: options as Record<string, unknown> });
      // Takes the prepared answers in order, and a reply without a package once they run out.
      const body = answers.shift() ?? { state: 'Y', msg: '' };
      if (body instanceof Error) await onError(new ErrorModel(body.message));
      else await onSuccess(body);
      return body;
    });
    answers.push(new Error('网络无连接'), { state: 'Y', data: { version_number: '2.0.0' } });
    // Takes the first answer, the failure. The page's call below then sends its own request and
    // receives version 2.0.0.
    fresh.sendStartUpCheck();
    const onError = vi.fn();
    const callback = vi.fn();
    // The page asks while the early check is still under way.
    await fresh.getTeacherApkInfo(null, onError, callback);
    // The failure of the early check stays hidden from the page, which sees just the outcome of
    // the second request.
    expect(onError).not.toHaveBeenCalled();
    expect(callback.mock.calls.map(([d]) => (d as PackageData).versionNumber)).toEqual(['2.0.0']);
    expect(calls).toHaveLength(2);

    // The opposite case, again on a new copy: the early check succeeds, so the page's call uses
    // its reply and the count stays at one request.
    vi.resetModules();
    const { UpdateMethod: again } = await import('./update_method');
    again.setPost(async (_ctx, url, _onError, onSuccess, options) => {
      calls.push({ url, options: options as Record<string, unknown> });
      await onSuccess({ state: 'Y', data: { version_number: '3.0.0' } });
      return null;
    });
    calls.length = 0;
    again.sendStartUpCheck();
    const offered = vi.fn();
    await again.getTeacherApkInfo(null, vi.fn(), offered);
    expect(calls).toHaveLength(1);
    // A retry asks anew; once a page has checked, the entry sends nothing more.
    await again.getTeacherApkInfo(null, vi.fn(), offered);
    again.sendStartUpCheck();
    // A request sent by mistake could be recorded a little later; waiting for one timer turn makes
    // sure it would be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toHaveLength(2);
    // Once with the reply of the early check and once with that of the retry, so both page calls
    // get an answer.
    expect(offered).toHaveBeenCalledTimes(2);
  });

  it('hands a failure to onError only', async () => {
    reply(new Error('网络连接超时'));
    const onError = vi.fn();
    const callback = vi.fn();
    await UpdateMethod.getTeacherApkInfo(null, onError, callback);
    expect(onError.mock.calls[0][0].msg).toBe('网络连接超时');
    // The two handlers exclude each other: a failed check must not look like one that found no
    // package.
    expect(callback).not.toHaveBeenCalled();
  });
});
