import type { ReactElement } from 'react';

import { usePageLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { type Argb, cssColor, edge, ThemeColor, TrSize } from '@/service/theme';
import { WXMap, WXModel } from '@/service/wx/wx_model';
import { WXUtil } from '@/service/wx/wx_util';

import { actionWidget, appBarWidgetOne } from './appBarWidget';
import { inkWidget, showText } from './common_widget';
import { ScreenshotsUtil, ScreenshotsWidget } from './screenshots/screenshots';
import { lText } from './text_widget';

/** The arguments of route "completePage". */
export class CompleteModel {
  constructor(
    /** The success message. */
    readonly title: string = '',
    /** The title of the poster and of the shared message. */
    readonly wxTitle: string = '',
    readonly wxSubTitle: string = '',
  ) {}
}

/**
 * Opens the completion page over a form that the server has just accepted; when it closes, the
 * form closes too with "Y", so that the list under the form reloads.
 */
export async function completePage(
  context: BuildContext,
  title: string,
  wxTitle: string,
): Promise<void> {
  await RouteTo.toRoute(context, 'completePage', {
    arguments: new CompleteModel(title, wxTitle),
    onResult: () => void RouteTo.toBack(context, 'Y'),
  });
}

export const shareFailedText = '微信分享失败';

/** Renders the poster of `wxTitle` and shares it to a WeChat chat; every call starts anew. */
export async function sharePoster(wxTitle: string): Promise<void> {
  let shared = false;
  try {
    const bytes = await ScreenshotsUtil.createImageFromWidget(
      new ScreenshotsWidget({
        appName: '栎川',
        title: wxTitle,
        content: '请尽快打开栎川APP查看哦~',
        codePrompt: '长按【识别二维码】下载',
      }),
    );
    if (!bytes) {
      showText(shareFailedText);
      return;
    }
    const model = WXModel.imgModel(
      { bytes, suffix: '.jpeg' },
      new WXMap({ title: wxTitle, scene: 'session' }),
    );
    shared = (await WXUtil.shareImg(model)) === true;
  } catch (e) {
    // A share that broke on its way is still a failed share for the teacher.
    console.error('分享海报失败', e);
  }
  if (!shared) showText(shareFailedText);
}

const blue: Argb = 0xff2196f3;
const green: Argb = 0xff4caf50;

function CheckCircle({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <circle cx="12" cy="12" r="10" fill={cssColor(green)} />
      <polyline
        points="7,12.4 10.4,15.6 17,8.8"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface CompletePageProps {
  title: string;
  wxTitle: string;
}

/** Says that a form published its item, and offers the item's poster for a WeChat chat. */
export function CompletePage({ title, wxTitle }: CompletePageProps): ReactElement {
  const context = useBuildContext();
  const done = () => void RouteTo.toBack(context, 'Y');

  // The system back (or a swipe) closes the page like "完成".
  usePageLeaveResult(() => 'Y');

  const share = () => {
    if (!context.mounted) return;
    void sharePoster(wxTitle);
  };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(0xffffffff),
      }}
    >
      {appBarWidgetOne(context, {
        title,
        leadingIcon: false,
        isDefaultColor: true,
        actions: [actionWidget({ text: '完成', color: blue, onTap: done })],
      })}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          background: cssColor(0xffffffff),
        }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: edge(0, 100, 0, 0),
            marginBottom: TrSize.h(60),
          }}
        >
          <CheckCircle size={TrSize.f(180)} />
          <div style={{ height: TrSize.h(40) }} />
          {lText(`${title}!`, { fontSize: TrSize.f(44), fontWeight: 600, maxLines: 2 })}
        </div>
        {inkWidget(
          <div
            style={{
              padding: edge(40, 20, 40, 20),
              borderRadius: TrSize.r(150),
              background: cssColor(ThemeColor.fromRGBO(252, 209, 59)),
            }}
          >
            {lText('分享至微信群', { fontSize: TrSize.f(36), fontWeight: 600, height: 1.3 })}
          </div>,
          share,
          { borderRadius: 150 },
        )}
      </div>
    </div>
  );
}
