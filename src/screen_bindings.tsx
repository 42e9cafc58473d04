// The layers below the kit own small interfaces for what they make the screen do; this fills them
// in with the kit and the router. The app's root module runs it before anything else, and the
// unit tests' set-up does the same.
import { setLoadFrameKit } from '@/common/load_widget';
import { setLoadingIndicator } from '@/config/loading_utils';
import { setSessionScreen } from '@/config/session_hooks';
import { setClosedScreenLook } from '@/platform/app_close';
import { RouteTo } from '@/router/routing_to';
import { setServiceScreen } from '@/service/service_screen';
import { cssColor, TrSize } from '@/service/theme';
import { emptyPage, inkWidget, showText } from '@/widget/common_widget';
import { CustomAnimation } from '@/widget/custom_animation';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { loginMessageInvalid } from '@/widget/dialog_widget/show_dialog';
import { lText } from '@/widget/text_widget';

// Every call goes through the module, at the time of the call, so that a test's stand-in for a
// kit function is the one that runs.
export function installScreenBindings(): void {
  setSessionScreen({
    expiryDialog: (context, onOk) => loginMessageInvalid(context, onOk),
    toLogin: (context) => RouteTo.toRoute(context, 'login', { clearStack: true }),
  });
  setServiceScreen({
    toast: (text) => showText(text),
    warning: (context, determine, title, options) =>
      warningWidget(context, determine, title, options),
  });
  const animation = new CustomAnimation();
  setLoadingIndicator({
    animation: {
      duration: animation.duration,
      keyframes: (from, to) => animation.keyframes(from, to),
      styleAt: (value) => CustomAnimation.styleAt(value),
    },
    content: () => <DialogLoadingWidget />,
  });
  setLoadFrameKit({
    emptyPage: () => emptyPage(),
    loading: () => <DialogLoadingWidget />,
    text: (text, options) => lText(text, options),
    ink: (child, onTap, options) => inkWidget(child, onTap, options),
  });
  setClosedScreenLook((win) => {
    if (!TrSize.isReady && win) TrSize.setScreen(win.innerWidth, win.innerHeight);
    return {
      gap: TrSize.h(60),
      background: cssColor(0xfffafafa),
      text: cssColor(0xff919191),
      fontSize: TrSize.f(36),
      accent: cssColor(0xffff222d),
      buttonRadius: TrSize.w(40),
      buttonPadding: `${TrSize.h(16)}px ${TrSize.w(48)}px`,
      buttonFontSize: TrSize.f(32),
    };
  });
}
