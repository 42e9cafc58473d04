// The kit's part of the screen bindings that the first screen does not need: toasts, dialogs and
// the load frame's pieces. screen_bindings.tsx loads it beside the first page.
import { setLoadFrameKit } from '@/common/load_widget';
import { setSessionScreen } from '@/config/session_hooks';
import { setServiceScreen } from '@/service/service_screen';
import { emptyPage, inkWidget, showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { loginMessageInvalid } from '@/widget/dialog_widget/show_dialog';
import { lText } from '@/widget/text_widget';

// Every call goes through the module at the time of the call, so that a test's stand-in for a
// kit function is the one that runs.
export function installKitBindings(): void {
  setSessionScreen({
    expiryDialog: (context, onOk) => loginMessageInvalid(context, onOk),
  });
  setServiceScreen({
    toast: (text) => showText(text),
    warning: (context, determine, title, options) =>
      warningWidget(context, determine, title, options),
  });
  setLoadFrameKit({
    emptyPage: () => emptyPage(),
    loading: () => <DialogLoadingWidget />,
    text: (text, options) => lText(text, options),
    ink: (child, onTap, options) => inkWidget(child, onTap, options),
  });
}
