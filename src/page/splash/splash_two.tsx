/*
 * Takes a new user through consent and then a row of swipeable pictures, whose last one carries
 * the button to the login page. One flag, started from the stored consent, decides between the
 * splash picture and the guide; accepting in either of the two chained dialogs sets it, while
 * refusing the second closes the app. Consent and the finished guide are stored under separate
 * keys, so someone who accepts but quits midway is not asked again yet still gets the guide.
 */
import { type ReactNode, useState } from 'react';

import { firstScreenShown } from '@/common/first_screen';
import { rootStates } from '@/common/root_states';
import { useRunOnce } from '@/helpers/run_once';
import { appCloser } from '@/platform/app_close';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { StorageTool } from '@/service/storage';
import { cssColor, TrSize } from '@/service/theme';
import { useMousePaging } from '@/widget/animation/mouse_paging';
import { CommonRichText, RichTextModel } from '@/widget/commont_rich_text';
import { showPrivacyDialog } from '@/widget/dialog_widget/show_dialog';
import { submitBtn } from '@/widget/submit_btn';
import { assetsImages } from '@/widget/text_widget';

/**
 * Array order is display order, and the enter button sits on whichever entry is last, so adding a
 * picture needs no other change here.
 */
export const guideImages = ['splash01.png', 'splash02.png', 'splash03.png'] as const;

function consentText(pieces: RichTextModel[]): ReactNode {
  return (
    <CommonRichText
      style={{ color: 0xff646464, fontSize: TrSize.f(38), letterSpacing: TrSize.w(1), height: 1.3 }}
      maxLines={100}
    >
      {pieces}
    </CommonRichText>
  );
}

const link = (context: BuildContext, text: string, route: string) =>
  new RichTextModel({
    text,
    style: { color: 0xfff44336 },
    // The reader may not have logged in yet, so the agreements open without asking for it.
    onTap: () => void RouteTo.toRoute(context, route, { needLogin: false }),
  });

/** What the first consent dialog says, with the two agreements as links. */
export function firstConsent(context: BuildContext): ReactNode {
  return consentText([
    new RichTextModel({
      text: '感谢您下载并使用沐园！我们非常重视您的个人信息和隐私保护。\n\n',
    }),
    new RichTextModel({ text: '为了更好的保障您的权益，请您认真阅读' }),
    link(context, '《用户服务协议》', 'userAerviceAgreement'),
    new RichTextModel({ text: '、' }),
    link(context, '《用户隐私保护政策》', 'userPrivacyProtectionPolicy'),
    new RichTextModel({
      text: '的全部内容，果如您同意并接受全部条款，请点击下方“同意并继续”按钮并开始使用我们的产品。',
    }),
  ]);
}

/** What the second dialog says before the user may leave. */
export function secondConsent(): ReactNode {
  return consentText([
    new RichTextModel({
      text: '沐园将采用互联网业内的标准技术措施和数据安全措施保护您的个人信息安全。',
    }),
    new RichTextModel({
      text: '为支持正常浏览内容，我们可能会申请系统设备权限收集设备信息、日志信息，用于安全风控，并申请存储权限，用于下载及存储相关文件。上述权限以及摄像头、麦克风、相册等敏感权限均不会默认开启以收集您的信息。',
    }),
    new RichTextModel({
      text: '您的信任对我们非常重要，如果您坚持退出应用，我们很遗撼无法为您提供服务。',
    }),
  ]);
}

/** The guide of a first start: the consent while it is not given, then the three pictures. */
export function SplashTwoPage({ isAccept, child }: { isAccept: boolean; child: ReactNode }) {
  const context = useBuildContext();
  const { appState } = rootStates();
  // The prop only seeds this state; a later change of isAccept would not move the page.
  const [showGuide, setShowGuide] = useState(isAccept);
  const mousePaging = useMousePaging();

  // Asked once per page.
  useRunOnce(() => {
    const accept = async () => {
      if (!context.mounted) return;
      // Awaited before the pictures appear, so the guide does not start with the consent still
      // unwritten. If the write fails, the splash picture stays.
      await StorageTool.setBool('isAccept', true);
      if (context.mounted) setShowGuide(true);
    };
    // Handed to the first dialog as its refusal action. Accepting here counts the same as
    // accepting there; refusing again ends the app.
    const refuseAgain = () =>
      void showPrivacyDialog(
        context,
        () => void accept(),
        secondConsent(),
        () => appCloser.get().close(0),
        { refuseText: '退出APP' },
      );
    firstScreenShown();
    // After the first frame, so the dialog opens over the drawn splash picture.
    const frame = requestAnimationFrame(() => {
      if (context.mounted && !isAccept) {
        void showPrivacyDialog(context, () => void accept(), firstConsent(context), refuseAgain);
      }
    });
    return () => cancelAnimationFrame(frame);
  });

  const enter = () => {
    if (!context.mounted) return;
    // From the next start this key selects the countdown page instead of the guide. The write is
    // not awaited, so routing does not wait for storage.
    void StorageTool.setBool('isOpen', true);
    appState.setOpen(true);
    // The guide is given no target route, so it goes to login whatever the session check found.
    void RouteTo.toRoute(context, 'login', { replace: true });
  };

  if (!showGuide) {
    return <div style={{ height: '100%', background: cssColor(0xffffffff) }}>{child}</div>;
  }
  // Each picture is a full-width snap point in a horizontal scroller, and scrollSnapStop keeps a
  // fast swipe from passing over one.
  return (
    <div
      data-testid="guide-pager"
      style={{
        height: '100%',
        background: cssColor(0xffffffff),
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        userSelect: 'none',
      }}
      {...mousePaging}
    >
      {guideImages.map((name, i) => (
        <div
          key={name}
          data-testid={`guide-${i + 1}`}
          style={{
            position: 'relative',
            flex: '0 0 100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          <img
            src={assetsImages(name)}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          {i === guideImages.length - 1 && (
            <div
              style={{
                position: 'absolute',
                left: TrSize.w(130),
                right: TrSize.w(130),
                bottom: TrSize.h(200),
              }}
            >
              {submitBtn(enter, '进入体验')}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}
