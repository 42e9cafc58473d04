// The phone change, first step: the user proves by an SMS code to hold the current number.
import { type ReactElement, useRef, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { useRootStates } from '@/common/root_states';
import { HttpManager, isUnsureSave, unsureSaveMessage } from '@/config/http_manager';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { showText } from '@/widget/common_widget';
import { TextEditingController } from '@/widget/input_text/text_editing';
import { allowSubmitBtn } from '@/widget/submit_btn';
import { lText, phonePrivacy } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { useCodeCountdown } from './code_countdown';
import { bareNumber, codeRed, codeTapArea, InputCard } from './phone_parts';

/**
 * Two separate endpoints: the first has a code sent to the current number, the second checks the
 * code the user typed.
 */
export const sendMobileValidateCodePath = 'app/admin/login/SendMobileValidateCode';
export const userLoginByMobileNumberPath = 'app/admin/login/UserLoginByMobileNumber';

/**
 * After a check whose two tries both went unanswered: the server may have taken the code, and the
 * teacher is told that the connection failed too.
 */
export const codeMayBeUsedMessage = '网络连接中断，验证码可能已被使用，请重新获取验证码';
/**
 * The wording for a timeout, chosen when the error carries unsureSaveMessage; other unsure errors
 * get the text about a broken connection.
 */
export const codeMayBeUsedLateMessage = '网络请求超时，验证码可能已被使用，请重新获取验证码';

/**
 * The typed code is sent to the server by next, and a success opens the binding page with the
 * current number. The code is held twice, in codeField for what the input shows and in state for
 * the request and the button, so clearing it means clearing both.
 */
export function ModifyThePhone(): ReactElement {
  const context = useBuildContext();
  const states = useRootStates();
  const requests = usePageCancelToken();
  // Read once when the page opens and then kept. A later change of the number in the root states
  // doesn't alter what this page shows or sends. A missing number becomes an empty string.
  const [phone] = useState(() => states.userState.phoneNumber ?? '');
  const [code, setCode] = useState('');
  const [codeField] = useState(() => new TextEditingController());
  const countdown = useCodeCountdown(requests);
  // A ref, since nothing on screen depends on it. It remembers that the server accepted the code
  // while this page stays mounted.
  const verified = useRef(false);
  const bare = bareNumber(phone);

  // Hands the current number on, because the next page sends it with the change and refuses it as
  // the new number.
  const toBinding = () => RouteTo.toRoute(context, 'bindingPhone', { param: { oldPhone: bare } });

  const sendMobileValidateCode = () =>
    countdown.sendCode(context, sendMobileValidateCodePath, bare);

  const next = async () => {
    // After coming back from the binding page the user can go on without a second check. The code
    // was spent by the first one, so sending it again would be pointless.
    if (verified.current) {
      void toBinding();
      return;
    }
    await new HttpManager().post(
      context,
      userLoginByMobileNumberPath,
      requests.whileOpen((error) => {
        verified.current = false;
        // A plain refusal shows its own message and ends here, leaving the typed code in the field
        // to be corrected. Only an outcome that is unknown goes on to the clearing below.
        if (!isUnsureSave(error)) return void showText(error);
        // The check spends the code: one that may have reached the server is not sent again,
        // and a new one may be asked for at once.
        codeField.text = '';
        // Empties the copy in state too, which disables the button until a new code is typed.
        setCode('');
        // Puts the count-down back at its full interval, the value that stands for idle, so the
        // label offers a new code instead of the remaining seconds.
        countdown.stop();
        showText(error.msg === unsureSaveMessage ? codeMayBeUsedLateMessage : codeMayBeUsedMessage);
      }),
      requests.whileOpen((body) => {
        showText(body.msg);
        // Set before navigating, so the flag already holds when the user returns to this page.
        verified.current = true;
        void toBinding();
      }),
      {
        params: { validate_code: code, phone_number: bare, phoneNumber: bare },
        withLoading: true,
        save: true,
      },
    );
  };

  // The button needs only one character; whether the code is complete and right is left to the
  // server. The input itself takes up to six digits.
  return (
    <TrScaffold
      resizeToAvoidBottomInset={false}
      appBar={appBarWidgetOne(context, { title: '修改绑定手机' })}
      body={
        <div
          data-testid="modify-the-phone"
          style={{ height: '100%', background: cssColor(0xffffffff), padding: edge(40, 40, 40, 0) }}
        >
          <div style={{ height: 48, display: 'flex', alignItems: 'center', gap: TrSize.w(30) }}>
            {lText('当前手机号', { fontSize: TrSize.f(38) })}
            <span data-testid="current-phone">
              {lText(phonePrivacy(phone), {
                fontSize: TrSize.f(36),
                fontWeight: 600,
                letterSpacing: 3,
              })}
            </span>
          </div>
          <InputCard
            hint="请输入验证码"
            maxLength={6}
            regExp="[0-9]"
            onChanged={setCode}
            controller={codeField}
            endWidget={codeTapArea(countdown.left, codeRed, () => void sendMobileValidateCode())}
          />
          {allowSubmitBtn(code.length > 0, next, '下一步', {
            fontSize: 40,
            fontWeight: 600,
            margin: edge(0, 80, 0, 0),
          })}
        </div>
      }
    />
  );
}
