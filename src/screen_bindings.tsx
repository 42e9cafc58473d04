// The layers below the kit own small interfaces for what they make the screen do; this fills them
// in with the kit and the router. The app's root module runs it before anything else, and the
// unit tests' set-up waits for it.
import { setLoadingIndicator } from '@/config/loading_utils';
import { sessionScreen, setSessionScreen } from '@/config/session_hooks';
import { setClosedScreenLook } from '@/platform/app_close';
import { RouteTo } from '@/router/routing_to';
import { serviceScreen, setServiceScreen } from '@/service/service_screen';
import { cssColor, TrSize } from '@/service/theme';
import { CustomAnimation } from '@/widget/custom_animation';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';

/** Fills in what the first screen needs now; the rest arrives with the kit's dialogs and toasts. */
export function installScreenBindings(): Promise<void> {
  setSessionScreen({
    toLogin: (context) => RouteTo.toRoute(context, 'login', { clearStack: true }),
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
  const kit = import('./kit_bindings').then((m) => m.installKitBindings());
  // What is asked for before the kit is there waits for it, then takes the kit's own.
  setSessionScreen({
    expiryDialog: (context, onOk) => kit.then(() => sessionScreen().expiryDialog(context, onOk)),
  });
  setServiceScreen({
    toast: (text) => void kit.then(() => serviceScreen().toast(text)),
    warning: (context, determine, title, options) =>
      kit.then(() => serviceScreen().warning(context, determine, title, options)),
  });
  return kit;
}
