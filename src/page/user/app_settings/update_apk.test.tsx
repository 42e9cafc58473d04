/*
 * Checks the update offer at two levels: ShowApkPage drawn from a given status and progress, and
 * ApkUqdate working with a fake downloader and message port. In the second, a tap enqueues a
 * download, messages sent through the port move the progress, and the finished task is opened for
 * installing. The fakes are shared module services, so they are installed before the offer is
 * mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates, RootStatesProvider } from '@/common/root_states';
import { PackageData } from '@/model/package_model';
import { fakeConnectivity } from '@/platform/connectivity';
import {
  downloader,
  downloaderPortName,
  DownloadTaskStatus,
  type FakeDownloader,
  fakeDownloader,
  memoryPortRegistry,
  portRegistry,
} from '@/platform/downloader';
import { fakePackageInfo, packageInfo } from '@/platform/package_info';
import { type BuildContext, BuildContextReact } from '@/service/build_context';
import { UpdateMethod } from '@/service/update_method';
import { phoneScreen } from '@/testing/basics';

import { ApkUqdate, ShowApkPage } from './update_apk';

/**
 * Goes through fromJson, so the cases use the field names of the JSON. Fields in over win, being
 * spread last.
 */
const data = (over: Record<string, unknown> = {}) =>
  PackageData.fromJson({
    version_number: '2.0.0',
    release_notes: '1. 新功能',
    file_path: '/packages/teacher-2.0.0.pkg',
    ...over,
  });

describe('what the offer shows', () => {
  beforeEach(() => phoneScreen());

  // Progress 100 offers the install even while the status still says running. Paused and failed
  // fall back to the upgrade button whatever progress they had reached, so 30% is not shown as a
  // strip.
  it.each([
    [DownloadTaskStatus.running, 40, 'strip'],
    [DownloadTaskStatus.running, 100, '立即安装'],
    [DownloadTaskStatus.complete, 100, '立即安装'],
    [DownloadTaskStatus.undefined, 0, '立即升级'],
    [DownloadTaskStatus.paused, 30, '立即升级'],
    [DownloadTaskStatus.failed, 30, '立即升级'],
  ])('status %s at %i%%: %s', (status, progress, shows) => {
    render(
      <ShowApkPage
        status={status}
        progress={progress}
        closable
        data={data()}
        onTap={() => {}}
        onClose={() => {}}
      />,
    );
    // While running below 100 the strip takes the place of the whole offer, title included.
    if (shows === 'strip') {
      expect(screen.getByText(`后台高速升级中...${progress}%`)).toBeInTheDocument();
      expect(screen.queryByText('发现新版本')).toBeNull();
    } else {
      expect(screen.getByText(shows)).toBeInTheDocument();
      expect(screen.getByText('版本号：2.0.0')).toBeInTheDocument();
    }
  });

  it('has no close button when the offer may not be closed', () => {
    render(
      <ShowApkPage
        status={DownloadTaskStatus.undefined}
        progress={0}
        closable={false}
        data={data()}
        onTap={() => {}}
        onClose={() => {}}
      />,
    );
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });
});

describe('the offer and its download', () => {
  let fake: FakeDownloader;
  let registry: ReturnType<typeof memoryPortRegistry>;
  const context: BuildContext = { mounted: true };

  const mount = async (closable: boolean, over: Record<string, unknown> = {}) => {
    render(
      <RootStatesProvider>
        <BuildContextReact.Provider value={context}>
          <ApkUqdate data={data(over)} closable={closable} isDialog={false} context={context} />
        </BuildContextReact.Provider>
      </RootStatesProvider>,
    );
    // The empty rounds let the chained promises of the start-up settle one after another; the 20
    // ms then cover one faked animation frame of 16 ms.
    for (let i = 0; i < 3; i++) await act(() => vi.advanceTimersByTimeAsync(0));
    await act(() => vi.advanceTimersByTimeAsync(20));
  };
  // A message is the task's id, its status and its progress, in this order, sent under the port
  // name the offer listens on.
  const progress = (id: string, status: DownloadTaskStatus, value: number) =>
    act(() => registry.send(downloaderPortName, [id, status, value]));

  beforeEach(() => {
    // Only the named timers and frames are faked; Date and setInterval keep running on real time.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    phoneScreen();
    rootStates().reset();
    fake = fakeDownloader();
    downloader.use(fake);
    registry = memoryPortRegistry();
    portRegistry.use(registry);
    // The installed version, 1.0.0, is below the offered 2.0.0.
    packageInfo.use(fakePackageInfo('1.0.0', 'android'));
    UpdateMethod.setConnectivity(fakeConnectivity('wifi'));
    UpdateMethod.setPresenter({ show: () => {}, isShowing: () => true });
  });
  afterEach(() => {
    vi.useRealTimers();
    downloader.reset();
    portRegistry.reset();
    packageInfo.reset();
    UpdateMethod.setPresenter(null);
  });

  it('downloads on "立即升级", follows only its own task and installs at 100', async () => {
    await mount(true);
    fireEvent.click(screen.getByText('立即升级'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The url is the package's file_path behind /files, and the file name is the path's last
    // segment.
    expect(fake.enqueued).toEqual([
      expect.objectContaining({
        url: '/files/packages/teacher-2.0.0.pkg',
        savedDir: '/storage/Download',
        fileName: 'teacher-2.0.0.pkg',
      }),
    ]);
    const id = fake.tasks[0].taskId;
    // A message with another task's id must leave the offer as it is, so no progress strip
    // appears.
    await progress('someone-else', DownloadTaskStatus.running, 50);
    expect(screen.queryByTestId('apk-progress')).toBeNull();
    await progress(id, DownloadTaskStatus.running, 42);
    expect(screen.getByText('后台高速升级中...42%')).toBeInTheDocument();
    await progress(id, DownloadTaskStatus.complete, 100);
    expect(screen.getByText('立即安装')).toBeInTheDocument();
    // Nothing is tapped here: reaching 100 opens the installer by itself, within a second.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fake.opened).toEqual([id]);
  });

  it('offers "立即安装" at once for a finished earlier download', async () => {
    // The url and file name equal those the offer derives from data(), which is how the earlier
    // task can be matched to this version.
    fake.tasks.push({
      taskId: 'done',
      status: DownloadTaskStatus.complete,
      progress: 100,
      url: '/files/packages/teacher-2.0.0.pkg',
      filename: 'teacher-2.0.0.pkg',
      savedDir: '/storage/Download',
      timeCreated: 1,
    });
    // The finished task is given its file on disk too, so there is something to install.
    fake.files.add('/storage/Download/teacher-2.0.0.pkg');
    await mount(false);
    fireEvent.click(screen.getByText('立即安装'));
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(fake.opened).toEqual(['done']);
    // The earlier download is reused, so nothing is fetched a second time.
    expect(fake.enqueued).toEqual([]);
  });

  it('closing clears the pop-up flag; a refused download leaves the button for another try', async () => {
    // Replaces the downloader from beforeEach; this has to happen before mounting.
    fake = fakeDownloader({ refuseEnqueue: true });
    downloader.use(fake);
    await mount(true);
    fireEvent.click(screen.getByText('立即升级'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The refusal leaves no progress strip behind, and the same button can be tapped again.
    expect(screen.getByText('立即升级')).toBeInTheDocument();
    // The flag is still set after the failed try; only closing the offer clears it.
    expect(rootStates().appState.popup).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(rootStates().appState.popup).toBe(false);
  });
});
