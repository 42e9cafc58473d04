// The phone change, second step: a code to the new number, the change on the server, and a new
// sign-in under the new number.
import { type ReactElement, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { setUserData } from '@/common/user_session';
import type { ErrorModel } from '@/config/error_model';
import { HttpManager, isUnsureSave } from '@/config/http_manager';
import { LoadingUtils } from '@/config/loading_utils';
import type { JsonMap } from '@/model/json_reader';
import { UserData } from '@/model/user_data';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { showText } from '@/widget/common_widget';
import {
  allowFormatter,
  lengthLimitingFormatter,
  TextEditingController,
} from '@/widget/input_text/text_editing';
import { PhoneFormatters } from '@/widget/input_text/text_input_formatter/phone_formatting';
import { allowSubmitBtn } from '@/widget/submit_btn';
import { lText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { codeInterval, useCodeCountdown } from './code_countdown';
import { bareNumber, codeGrey, codeRed, codeTapArea, formData, InputCard } from './phone_parts';

export const sendCodePath = 'app/admin/login/SendCode';
export const updateUserPhoneNumberPath = 'app/admin/login/updateUserPhoneNumber';
export const getUserTokenPath = 'app/admin/login/getUserToken';

/** Said when a change whose reply was lost turns out not to have been made. */
export const notChangedMessage = '手机号未修改，请重新获取验证码';

/** Codes of a refusal that is about the session, not about the number. */
const sessionCodes = new Set([401, 402, 500]);

/** Whether `body` is the server's plain refusal: an envelope that is no success nor the session's. */
function isRefusal(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const { state, code } = body as { state?: unknown; code?: unknown };
  return typeof state === 'string' && state !== 'Y' && !sessionCodes.has(code as number);
}

/** How the new sign-in went: handed over to the tabs, refused by the server, or neither. */
type SignIn = 'handedOver' | 'refused' | 'failed';

const phoneFormatters = [
  new PhoneFormatters(),
  lengthLimitingFormatter(13),
  allowFormatter('[0-9 ]'),
];

export function BindingPhone({ oldPhone }: { oldPhone?: string | null }): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeField] = useState(() => new TextEditingController());
  const countdown = useCodeCountdown(requests);
  const old = bareNumber(oldPhone);
  const bare = bareNumber(phone);
  const complete = bare.length === 11;

  const sendCode = () => {
    if (!requests.open || countdown.running) return;
    if (bare === old) {
      showText('该手机号已在本机上绑定，请更换手机号', 'center');
      return;
    }
    return countdown.sendCode(context, sendCodePath, bare);
  };

  /** The new sign-in under the new number; `onError` hears why it did not come. */
  const getUserToken = async (onError: (error: ErrorModel) => void): Promise<SignIn> => {
    let handedOver = false;
    const body = await new HttpManager().post(
      context,
      getUserTokenPath,
      requests.whileOpen(onError),
      requests.whileOpen(async (body) => {
        try {
          await setUserData(context, UserData.fromJson(body as JsonMap));
        } catch (e) {
          console.warn('the new sign-in could not be taken:', (e as Error)?.message);
          showText('登录信息有误，请重新登录');
          return;
        }
        handedOver = true;
        setTimeout(() => {
          LoadingUtils.dismiss();
          void RouteTo.toRoute(context, 'tabs', { replace: true });
        }, 100);
      }),
      { params: { phone_number: bare, phoneNumber: bare } },
    );
    return handedOver ? 'handedOver' : isRefusal(body) ? 'refused' : 'failed';
  };

  const submit = async () => {
    LoadingUtils.show();
    let handedOver = false;
    // After a change whose reply was lost: what the new sign-in said of it.
    let found: SignIn | null = null;
    try {
      await new HttpManager().post(
        context,
        updateUserPhoneNumberPath,
        requests.whileOpen((error) => {
          if (!isUnsureSave(error) || found === 'failed' || found === null) showText(error);
          else if (found === 'refused') {
            // Not changed; its code may be spent all the same.
            codeField.text = '';
            setCode('');
            // A new code may be asked for at once.
            countdown.stop();
            showText(notChangedMessage);
          }
        }),
        requests.whileOpen(async () => {
          handedOver = (await getUserToken(showText)) === 'handedOver';
        }),
        {
          params: formData({ phone_number_new: bare, phone_number: old, validate_code: code }),
          cancelToken: requests.token,
          save: true,
          // Only a changed number gets its new sign-in: asking for it tells whether the change
          // was made, and takes it as a success does when it was.
          reloadAfterUnsure: async () => {
            if (!requests.open) return;
            found = await getUserToken(() => {});
            handedOver = found === 'handedOver';
          },
        },
      );
    } finally {
      // Whatever the requests came to, the loader goes; after a success it goes with the page.
      if (!handedOver) LoadingUtils.dismiss();
    }
  };

  return (
    <TrScaffold
      resizeToAvoidBottomInset={false}
      appBar={appBarWidgetOne(context, { title: '修改绑定手机' })}
      body={
        <div
          data-testid="binding-phone"
          style={{ height: '100%', background: cssColor(0xffffffff), padding: edge(40, 40, 40, 0) }}
        >
          {lText('手机号', { fontSize: TrSize.f(40), textAlign: 'left' })}
          <InputCard
            hint="请输入手机号"
            maxLength={13}
            regExp="[0-9 ]"
            readOnly={countdown.running}
            onChanged={setPhone}
            textInputFormatter={phoneFormatters}
          />
          <div style={{ marginTop: TrSize.h(40) }}>
            {lText('验证码', { fontSize: TrSize.f(40) })}
          </div>
          <InputCard
            hint="请输入验证码"
            maxLength={6}
            regExp="[0-9]"
            controller={codeField}
            onChanged={setCode}
            endWidget={codeTapArea(
              countdown.left,
              countdown.left < codeInterval || complete ? codeRed : codeGrey,
              () => void sendCode(),
            )}
          />
          {allowSubmitBtn(complete && code.length > 0, submit, '绑定手机号', {
            fontSize: 40,
            fontWeight: 600,
            margin: edge(0, 80, 0, 0),
          })}
        </div>
      }
    />
  );
}
