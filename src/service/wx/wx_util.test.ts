/*
 * Follows an image share from WXModel through WXUtil to a fake client, then tests the browser
 * client with stubbed share functions. The fake is set on the shared `weChatClient` holder before
 * each share, and its `shared` list holds the requests that got through. The browser client takes
 * its share functions as an argument, so those tests leave the holder alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { browserWeChat, fakeWeChat, weChatClient } from '@/platform/wechat';
import { showText } from '@/widget/common_widget';

import { WXMap, WXModel } from './wx_model';
import { WXUtil } from './wx_util';

// The util's toast ends in `showText`, so replacing that function lets the tests count and read
// the messages.
vi.mock('@/widget/common_widget', () => ({ showText: vi.fn() }));

/**
 * Suffix and content disagree: the browser test below expects image/png, so the type cannot come
 * from ".jpeg". The six bytes are also the file size expected there.
 */
const png = { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]), suffix: '.jpeg' };

// Both are shared between tests. Without the clear, the toast of the first test would still count
// in the later `not.toHaveBeenCalled`.
afterEach(() => {
  weChatClient.reset();
  vi.mocked(showText).mockClear();
});

describe('WXUtil.shareImg', () => {
  it('with WeChat absent shows the toast once and sends nothing', async () => {
    const client = fakeWeChat(false);
    weChatClient.use(client);
    await expect(WXUtil.shareImg(WXModel.imgModel(png, new WXMap({ title: 't' })))).resolves.toBe(
      false,
    );
    expect(showText).toHaveBeenCalledTimes(1);
    expect(showText).toHaveBeenCalledWith('无法打开微信 请检查是否安装了微信');
    expect(client.shared).toEqual([]);
  });

  // Null must share as well, because `shareWX` stops only on exactly false. The first map names no
  // scene and falls back to "timeline"; the second one's description must not appear in the
  // request.
  it.each([
    [true, new WXMap({ title: '海报' }), 'timeline'],
    [null, new WXMap({ title: '海报', scene: 'session', description: 'not sent' }), 'session'],
  ] as const)(
    'installed %s: shares the image as its own thumbnail to %s',
    async (installed, map, scene) => {
      const client = fakeWeChat(installed);
      weChatClient.use(client);
      await expect(WXUtil.shareImg(WXModel.imgModel(png, map))).resolves.toBe(true);
      expect(client.shared).toEqual([
        { source: png, thumbnail: png, title: '海报', scene, compressThumbnail: true },
      ]);
      expect(showText).not.toHaveBeenCalled();
    },
  );
});

describe('browserWeChat', () => {
  it('answers not installed where files cannot be shared', async () => {
    expect(await browserWeChat({}).isInstalled()).toBe(false);
    expect(
      await browserWeChat({ share: async () => {}, canShare: () => false }).isInstalled(),
    ).toBe(false);
  });

  it('shares a file typed by its bytes, and a closed share sheet hands nothing over', async () => {
    const shared: ShareData[] = [];
    const client = browserWeChat({
      canShare: () => true,
      share: async (data) => void shared.push(data),
    });
    expect(await client.isInstalled()).toBe(true);
    expect(await client.shareImage(WXModel.imgModel(png, new WXMap({ title: '海报' })))).toBe(true);
    const file = shared[0].files![0];
    expect([file.name, file.type, file.size, shared[0].title]).toEqual([
      'share.png',
      'image/png',
      6,
      '海报',
    ]);

    // An AbortError resolves to false, whereas the NotAllowedError below must reach the caller as
    // a rejection.
    const aborting = browserWeChat({
      canShare: () => true,
      share: () => Promise.reject(new DOMException('closed', 'AbortError')),
    });
    expect(await aborting.shareImage(WXModel.imgModel(png, new WXMap()))).toBe(false);
    const failing = browserWeChat({
      canShare: () => true,
      share: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
    });
    await expect(failing.shareImage(WXModel.imgModel(png, new WXMap()))).rejects.toThrow('no');
  });
});
