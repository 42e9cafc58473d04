/*
 * Checks how a list of permissions is requested and how browser answers become permission states.
 * The first group puts a fake platform into permissionPlatform, runs requestPermission and looks
 * at its answer, the callback, the logged counts and the dialog. The second group builds
 * browserPermissions directly on scripted query and media objects, without the shared platform.
 * The platform, the navigator context and the recorded mock calls are shared state, so they are
 * reset after each test.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { browserPermissions, fakePermissions, permissionPlatform } from '@/platform/permissions';
import { navigatorKey } from '@/service/build_context';
import { TrSize } from '@/service/theme';
import { showText } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';

import { PermissionData, PermissionModel } from './permission_model';
import { PermissionUtils, siteSettingsHint } from './permission_util';

// requestPermission reaches the dialog and the toast through serviceScreen(), so assertions on
// these two mocks also rely on that screen being bound to them. Vitest hoists vi.mock above the
// imports, which is why the modules are already replaced when they load.
vi.mock('@/widget/dialog_widget/dialog_popup', () => ({ warningWidget: vi.fn(async () => {}) }));
vi.mock('@/widget/common_widget', () => ({ showText: vi.fn() }));

const mic = new PermissionData('microphone', '麦克风');
let logs: string[];

beforeAll(() => TrSize.setScreen(900, 1600));
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a) => void logs.push(a.join(' ')));
  // The dialog is opened only with a context present; with null here the dialog tests would find
  // no call.
  navigatorKey.currentContext = { mounted: true };
});
afterEach(() => {
  permissionPlatform.reset();
  navigatorKey.currentContext = null;
  // The dialog tests read mock.calls[0], which is their own call only if earlier ones are cleared.
  vi.mocked(warningWidget).mockClear();
  vi.mocked(showText).mockClear();
});

describe('PermissionUtils.requestPermission', () => {
  // The last column is the logged line with three counts: not granted before asking, not granted
  // after asking, refused for good. A camera that starts denied and is then allowed counts 1, 0,
  // 0; refused once more but still askable, it counts 1, 1, 0.
  it.each([
    ['already granted', { camera: { now: 'granted' } }, true, '权限==0==0==0'],
    [
      'allowed at the prompt',
      { camera: { now: 'denied', answer: 'granted' } },
      true,
      '权限==1==0==0',
    ],
    [
      'refused, may ask again',
      { camera: { now: 'denied', answer: 'denied' } },
      false,
      '权限==1==1==0',
    ],
  ] as const)('%s', async (_name, states, granted, line) => {
    permissionPlatform.use(fakePermissions(states));
    const onGranted = vi.fn();
    expect(await PermissionUtils.requestPermission([PermissionModel.camera], onGranted)).toBe(
      granted,
    );
    expect(onGranted).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(logs).toContain(line);
    expect(warningWidget).not.toHaveBeenCalled();
  });

  // With no entries the loop never runs, so the list of refusals stays empty and counts as full
  // consent.
  it('runs onGranted for an empty list', async () => {
    const onGranted = vi.fn();
    expect(await PermissionUtils.requestPermission([], onGranted)).toBe(true);
    expect(onGranted).toHaveBeenCalledOnce();
  });

  it('asks one permission after the other, in order', async () => {
    const platform = fakePermissions();
    permissionPlatform.use(platform);
    await PermissionUtils.requestPermission([mic, PermissionModel.camera], () => {});
    expect(platform.requested).toEqual(['microphone', 'camera']);
  });

  // Both entries land in all three lists, so the counts are 2, 2, 2, and only such equal counts
  // open the dialog.
  it('opens the settings dialog when every refused permission is refused for good', async () => {
    const platform = fakePermissions({
      camera: { now: 'permanentlyDenied', answer: 'permanentlyDenied' },
      microphone: { now: 'permanentlyDenied', answer: 'permanentlyDenied' },
    });
    permissionPlatform.use(platform);
    const onGranted = vi.fn();
    expect(await PermissionUtils.requestPermission([PermissionModel.camera, mic], onGranted)).toBe(
      false,
    );
    expect(onGranted).not.toHaveBeenCalled();
    const [context, determine, title, options] = vi.mocked(warningWidget).mock.calls[0];
    expect(context).toBe(navigatorKey.currentContext);
    expect(title).toBe('打开手机设置开启权限');
    // The mocked dialog draws nothing, so the subtitle element it was handed is rendered here.
    render(options!.subtitleWidget as ReactElement);
    const names = screen.getByText('相机,麦克风');
    expect(names.parentElement).toHaveTextContent(/^请开启 相机,麦克风 权限$/);
    // The red is 0xfff44336 without its alpha byte: f4, 43 and 36 are 244, 67 and 54.
    expect(names).toHaveStyle({ color: 'rgb(244 67 54)' });
    determine();
    // The button callback starts openAppSettings without returning its promise, so the test has to
    // poll for the effect.
    await vi.waitFor(() => expect(platform.settingsOpened).toBe(1));
    expect(showText).not.toHaveBeenCalled();
  });

  it('where no settings page opens, the dialog button says where the site settings are', async () => {
    const platform = fakePermissions({
      camera: { now: 'permanentlyDenied', answer: 'permanentlyDenied' },
    });
    platform.openAppSettings = async () => false;
    permissionPlatform.use(platform);
    await PermissionUtils.requestPermission([PermissionModel.camera], () => {});
    // Argument 1 is the button callback; calling it stands for the user's confirmation.
    vi.mocked(warningWidget).mock.calls[0][1]();
    await vi.waitFor(() => expect(showText).toHaveBeenCalledWith(siteSettingsHint('相机')));
  });

  // Here the counts are 2, 2, 1: the microphone is refused but may be asked again, so the last
  // comparison fails and only false is returned.
  it('shows no dialog when one of the refusals may still be asked again', async () => {
    permissionPlatform.use(
      fakePermissions({
        camera: { now: 'permanentlyDenied', answer: 'permanentlyDenied' },
        microphone: { now: 'denied', answer: 'denied' },
      }),
    );
    expect(await PermissionUtils.requestPermission([PermissionModel.camera, mic], () => {})).toBe(
      false,
    );
    expect(warningWidget).not.toHaveBeenCalled();
  });

  // The request loop catches nothing, so a rejection leaves requestPermission before any counting,
  // callback or dialog.
  it('fails with the platform error and does not run onGranted', async () => {
    const platform = fakePermissions();
    platform.request = () => Promise.reject(new Error('unsupported'));
    permissionPlatform.use(platform);
    const onGranted = vi.fn();
    await expect(
      PermissionUtils.requestPermission([PermissionModel.camera], onGranted),
    ).rejects.toThrow('unsupported');
    expect(onGranted).not.toHaveBeenCalled();
  });
});

describe('browserPermissions', () => {
  // `fail` becomes the name of the DOMException, which tells a refusal from a missing device; its
  // message is always "x". On success the stream has one track with a stop method.
  const media = (fail?: string) => ({
    getUserMedia: vi.fn(async () => {
      if (fail) throw new DOMException('x', fail);
      return { getTracks: () => [{ stop: vi.fn() }] } as unknown as MediaStream;
    }),
  });
  // Each query uses up one state, in order, so a second state describes the permission as read
  // again after the media request.
  const query = (...states: PermissionState[]) => {
    const fn = vi.fn();
    for (const s of states) fn.mockResolvedValueOnce({ state: s });
    return { query: fn };
  };

  // Columns: states for successive queries, the error name of the media request, the expected
  // answer, the number of media requests. After a NotAllowedError the second state decides: still
  // "prompt" means merely dismissed, "denied" means blocked for good. The last row expects a media
  // request even though the first state is already "denied".
  it.each([
    ['granted: no media request', ['granted'], undefined, 'granted', 0],
    ['prompt, allowed', ['prompt'], undefined, 'granted', 1],
    ['prompt, dismissed', ['prompt', 'prompt'], 'NotAllowedError', 'denied', 1],
    ['prompt, blocked', ['prompt', 'denied'], 'NotAllowedError', 'permanentlyDenied', 1],
    ['blocked before', ['denied', 'denied'], 'NotAllowedError', 'permanentlyDenied', 1],
  ] as const)('%s', async (_n, states, fail, answer, asked) => {
    const mediaDevices = media(fail);
    const platform = browserPermissions({ permissions: query(...states), mediaDevices });
    expect(await platform.request('camera')).toBe(answer);
    expect(mediaDevices.getUserMedia).toHaveBeenCalledTimes(asked);
  });

  it('reads a blocked permission as refused for good, and passes on a missing camera', async () => {
    expect(await browserPermissions({ permissions: query('denied') }).status('camera')).toBe(
      'permanentlyDenied',
    );
    const noCamera = browserPermissions({
      permissions: query('prompt'),
      mediaDevices: media('NotFoundError'),
    });
    // A NotFoundError is no answer from the user, so it must reject instead of turning into
    // "denied"; "x" is the message set in `media`.
    await expect(noCamera.request('camera')).rejects.toThrow('x');
  });
});
