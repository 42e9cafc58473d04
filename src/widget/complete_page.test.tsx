import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { fakeWeChat, type WeChatClient, weChatClient } from '@/platform/wechat';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, BuildContextReact } from '@/service/build_context';
import { phoneScreen } from '@/testing/basics';

import { showText } from './common_widget';
import { CompleteModel, CompletePage, completePage, sharePoster } from './complete_page';
import { ScreenshotsUtil, type ScreenshotsWidget } from './screenshots/screenshots';

vi.mock('@/router/routing_to', () => ({
  RouteTo: { toRoute: vi.fn(async () => {}), toBack: vi.fn(async () => {}) },
}));
vi.mock('./common_widget', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./common_widget')>()),
  showText: vi.fn(),
}));

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10]);

beforeAll(() => phoneScreen());
afterEach(() => {
  weChatClient.reset();
  vi.mocked(showText).mockClear();
  vi.mocked(RouteTo.toBack).mockClear();
  vi.mocked(RouteTo.toRoute).mockClear();
});

function rendering(bytes: Uint8Array | null | Error) {
  return vi.spyOn(ScreenshotsUtil, 'createImageFromWidget').mockImplementation(async () => {
    if (bytes instanceof Error) throw bytes;
    return bytes;
  });
}

describe('sharePoster', () => {
  it('shares the poster of the title to a chat, as its own thumbnail', async () => {
    const render = rendering(png);
    const wechat = fakeWeChat(true);
    weChatClient.use(wechat);
    await sharePoster('第三单元练习');

    const widget = render.mock.calls[0][0] as ScreenshotsWidget;
    expect({ ...widget }).toEqual({
      appName: '栎川',
      title: '第三单元练习',
      content: '请尽快打开栎川APP查看哦~',
      codePrompt: '长按【识别二维码】下载',
    });
    const image = { bytes: png, suffix: '.jpeg' };
    expect(wechat.shared).toEqual([
      {
        source: image,
        thumbnail: image,
        title: '第三单元练习',
        scene: 'session',
        compressThumbnail: true,
      },
    ]);
    expect(showText).not.toHaveBeenCalled();
  });

  const refusing: WeChatClient = { ...fakeWeChat(true), shareImage: async () => false };
  const breaking: WeChatClient = {
    ...fakeWeChat(true),
    shareImage: async () => {
      throw new DOMException('denied', 'NotAllowedError');
    },
  };
  it.each<[string, Uint8Array | null | Error, WeChatClient]>([
    ['no bytes', null, fakeWeChat(true)],
    ['a render that throws', new Error('no canvas'), fakeWeChat(true)],
    ['a share that WeChat does not confirm', png, refusing],
    ['a share that breaks on its way', png, breaking],
  ])('%s ends in "微信分享失败"', async (_, bytes, client) => {
    rendering(bytes);
    weChatClient.use(client);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await sharePoster('作业');
    expect(vi.mocked(showText).mock.calls).toEqual([['微信分享失败']]);
  });

  it('without WeChat its own message comes first, then "微信分享失败"', async () => {
    rendering(png);
    weChatClient.use(fakeWeChat(false));
    await sharePoster('作业');
    expect(vi.mocked(showText).mock.calls).toEqual([
      ['无法打开微信 请检查是否安装了微信'],
      ['微信分享失败'],
    ]);
  });
});

describe('completePage', () => {
  it('opens the page with its model and, whatever it returns, closes the form with "Y"', async () => {
    const form: BuildContext = { mounted: true };
    await completePage(form, '发布作业成功', '第三单元练习');
    const [context, route, options] = vi.mocked(RouteTo.toRoute).mock.calls[0];
    expect([context, route]).toEqual([form, 'completePage']);
    expect(options?.arguments).toEqual(new CompleteModel('发布作业成功', '第三单元练习'));
    expect(RouteTo.toBack).not.toHaveBeenCalled();

    options?.onResult?.(null);
    expect(RouteTo.toBack).toHaveBeenCalledWith(form, 'Y');
  });
});

describe('CompletePage', () => {
  function mount() {
    const context: BuildContext = { mounted: true };
    const view = render(
      <BuildContextReact.Provider value={context}>
        <CompletePage title="发布通知成功" wxTitle="期末家长会" />
      </BuildContextReact.Provider>,
    );
    return { ...view, context };
  }

  it('shows the message with "!", no back key, and "完成" goes back with "Y"', () => {
    const { context } = mount();
    expect(screen.getByTestId('bar-title')).toHaveTextContent('发布通知成功');
    expect(screen.getByText('发布通知成功!')).toBeInTheDocument();
    expect(screen.queryByTestId('return-key')).toBeNull();
    fireEvent.click(screen.getByText('完成'));
    expect(RouteTo.toBack).toHaveBeenCalledWith(context, 'Y');
  });

  it('renders and shares again on every tap, 200 ms after it', async () => {
    vi.useFakeTimers();
    try {
      const render = rendering(png);
      const wechat = fakeWeChat(true);
      weChatClient.use(wechat);
      mount();
      fireEvent.click(screen.getByText('分享至微信群'));
      fireEvent.click(screen.getByText('分享至微信群'));
      expect(render).not.toHaveBeenCalled();
      await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
      expect(render).toHaveBeenCalledTimes(2);
      expect(wechat.shared).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
