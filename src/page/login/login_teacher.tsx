import { useEffect, useRef, useState } from 'react';

import { useDoubleBackExit } from '@/common/double_back';
import { usePageCancelToken } from '@/common/page_life';
import { setUserData } from '@/common/user_session';
import { HttpManager } from '@/config/http_manager';
import { LoadingUtils } from '@/config/loading_utils';
import { UserData } from '@/model/user_data';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { hideFocusScopeNode } from '@/service/function_method';
import { cssColor, TrSize } from '@/service/theme';
import { showText } from '@/widget/common_widget';
import { InputBox } from '@/widget/input_text/input_box';
import {
  allowFormatter,
  lengthLimitingFormatter,
  TextEditingController,
} from '@/widget/input_text/text_editing';
import { PhoneFormatters } from '@/widget/input_text/text_input_formatter/phone_formatting';
import { allowWidget } from '@/widget/radio_check';
import { richTextWidget } from '@/widget/rich_text_widget';
import { submitBtn } from '@/widget/submit_btn';
import { assetsImages, getBool, getRidStr, lText } from '@/widget/text_widget';

export const sendCodePath = 'app/admin/login/SendMobileValidateCode';
export const userLoginPath = 'app/admin/login/UserLogin';

const phonePattern =
  /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const codePattern = /^\d{6}$/;
/** Seconds before another code may be asked for. */
export const codeInterval = 60;
const agreementToast = '请先勾选同意《用户服务协议》、《用户隐私保护政策》';
const grey = 0xfff5f5f5;

function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  return data;
}

/** Sign-in by phone number and SMS code: the only way into the app. */
export function LoginTeacher({ phone }: { phone?: string | null }) {
  const context = useBuildContext();
  const initialPhone = phone ?? '';
  const [phoneText, setPhoneText] = useState(() =>
    getBool(initialPhone) ? getRidStr(initialPhone, '') : '',
  );
  const [code, setCode] = useState('');
  const [isSend, setIsSend] = useState(true);
  const [countdown, setCountdown] = useState(codeInterval);
  const [agree, setAgree] = useState(false);
  const [phoneController] = useState(() => new TextEditingController(initialPhone));
  const [codeController] = useState(() => new TextEditingController());
  const requests = usePageCancelToken();
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A request in flight takes no second tap.
  const sending = useRef(false);
  const signingIn = useRef(false);
  useDoubleBackExit();

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  const bare = getRidStr(phoneText, '');
  const phoneMatches = phonePattern.test(bare);
  const codeMatches = codePattern.test(code);

  const startCountdown = () => {
    let left = codeInterval;
    timer.current = setInterval(() => {
      if (!requests.open) return;
      left -= 1;
      if (left <= 0) {
        clearInterval(timer.current!);
        timer.current = null;
        setIsSend(true);
        setCountdown(codeInterval);
        return;
      }
      setCountdown(left);
    }, 1000);
  };

  const sendCode = async () => {
    if (!requests.open) return;
    hideFocusScopeNode();
    if (!phoneMatches) {
      showText('请输入手机号');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    try {
      await new HttpManager().post(
        context,
        sendCodePath,
        requests.whileOpen((e) => showText(e)),
        requests.whileOpen((body) => {
          setIsSend(false);
          setCountdown(codeInterval);
          startCountdown();
          showText(body.msg);
        }),
        {
          params: form({ phoneNumber: bare, phone_number: bare }),
          withLoading: true,
          // A refusal is the server's text, never the session-expiry dialog.
          isIgnore: true,
          cancelToken: requests.token,
        },
      );
    } finally {
      sending.current = false;
    }
  };

  const login = async () => {
    if (!requests.open) return;
    hideFocusScopeNode();
    if (!phoneMatches || !codeMatches) {
      showText('请输入验证码');
      return;
    }
    if (!agree) {
      showText(agreementToast);
      return;
    }
    if (signingIn.current) return;
    signingIn.current = true;
    LoadingUtils.show();
    try {
      await new HttpManager().post(
        context,
        userLoginPath,
        // Closing the page cancels its requests; that is no failure to report.
        requests.whileOpen((e) => showText(e)),
        requests.whileOpen(async (body) => {
          try {
            await setUserData(context, UserData.fromJson(body));
          } catch (e) {
            console.log(`sign-in reply: ${String(e)}`);
            showText('登录失败，请重新登录');
            return;
          }
          if (requests.open) void RouteTo.toRoute(context, 'tabs', { replace: true });
        }),
        {
          params: form({ phone_number: bare, phoneNumber: bare, validate_code: code }),
          isIgnore: true,
          cancelToken: requests.token,
        },
      );
    } finally {
      // The one place the loader goes, whatever the request came to.
      LoadingUtils.dismiss();
      signingIn.current = false;
    }
  };

  const pill = {
    background: cssColor(grey),
    borderRadius: TrSize.w(100),
    height: TrSize.w(110),
    boxSizing: 'border-box' as const,
    display: 'flex',
    alignItems: 'center',
    padding: `0 ${TrSize.w(40)}px`,
  };

  return (
    <div
      data-testid="login-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(0xffffffff),
        overflow: 'hidden',
      }}
    >
      <div style={{ margin: `${TrSize.h(150)}px ${TrSize.w(40)}px 0` }}>
        {lText('老师登录', { fontSize: TrSize.f(52), fontWeight: 600 })}
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${TrSize.w(40)}px 0` }}>
          <img
            src={assetsImages('logo.png')}
            alt=""
            style={{ width: TrSize.w(250), height: TrSize.w(250), objectFit: 'contain' }}
          />
        </div>
        <div style={pill} data-testid="phone-field">
          <InputBox
            controller={phoneController}
            value={initialPhone}
            hintText="请输入手机号"
            keyboardType="number"
            maxLength={13}
            textInputFormatter={[
              new PhoneFormatters(),
              lengthLimitingFormatter(13),
              allowFormatter('[0-9 ]'),
            ]}
            fontSize={TrSize.f(38)}
            onChanged={setPhoneText}
          />
        </div>
        <div style={{ ...pill, marginTop: TrSize.h(40), paddingRight: TrSize.w(20) }}>
          <div style={{ flex: 1, minWidth: 0 }} data-testid="code-field">
            <InputBox
              controller={codeController}
              hintText="请输入验证码"
              keyboardType="number"
              maxLength={6}
              regExp="[0-9]"
              fontSize={TrSize.f(38)}
              onChanged={setCode}
            />
          </div>
          {isSend ? (
            <button
              type="button"
              onClick={() => void sendCode()}
              style={{
                width: TrSize.w(250),
                height: TrSize.w(72),
                border: 'none',
                borderRadius: TrSize.w(100),
                background: `linear-gradient(to right, ${cssColor(0xfffc5c21)}, ${cssColor(0xfffc2734)})`,
                color: cssColor(0xffffffff),
                fontSize: TrSize.f(28),
                lineHeight: 1,
                opacity: phoneMatches ? 1 : 0.5,
                flex: 'none',
              }}
            >
              获取验证码
            </button>
          ) : (
            <div
              data-testid="code-countdown"
              style={{
                width: TrSize.w(250),
                height: TrSize.w(72),
                borderRadius: TrSize.w(100),
                background: cssColor(0xffe0e0e0),
                color: cssColor(0xff919191),
                fontSize: TrSize.f(28),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flex: 'none',
              }}
            >
              {`${countdown} s`}
            </div>
          )}
        </div>
        <div style={{ marginTop: TrSize.h(80) }}>
          {submitBtn(login, '登录', {
            isAllow: phoneMatches && codeMatches,
            fontSize: 40,
            fontWeight: 600,
          })}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: TrSize.w(40),
          right: TrSize.w(40),
          bottom: TrSize.h(80),
        }}
      >
        {allowWidget(agree, setAgree, {
          child: richTextWidget(
            [
              { text: '我已阅读并同意' },
              {
                text: '《用户服务协议》',
                color: 1,
                onTap: () =>
                  void RouteTo.toRoute(context, 'userAerviceAgreement', { needLogin: false }),
              },
              { text: '、' },
              {
                text: '《用户隐私保护政策》',
                color: 1,
                onTap: () =>
                  void RouteTo.toRoute(context, 'userPrivacyProtectionPolicy', {
                    needLogin: false,
                  }),
              },
            ],
            {
              color: 0xffafb0b2,
              colorOne: 0xfff44336,
              fontSize: TrSize.f(35),
              fontSizeOne: TrSize.f(35),
              fontWeightOne: 400,
              height: 1.3,
              maxlines: 3,
            },
          ),
        })}
      </div>
    </div>
  );
}
