// The user-centre tab "我的": the teacher's header and signature, the two figures, and the entries
// of the user centre; it edits the signature and switches the campus itself.
import { type ReactElement, type ReactNode, useRef, useState } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { IconFont, IconNames } from '@/common/iconfont/icon_font';
import { getUserSalaryAndStudent } from '@/common/msg_count';
import { usePageCancelToken } from '@/common/page_life';
import { useRootStates, useUserState } from '@/common/root_states';
import { userParamsOf } from '@/common/user_profile';
import { avatarSource } from '@/common/user_state';
import { useRunOnce } from '@/helpers/run_once';
import { isJsonMap, type JsonMap } from '@/model/json_reader';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { CurrentUser } from '@/service/current_user';
import { MsgCount, useBusEvent, UserSalaryAndStudentModel } from '@/service/event_tool';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { selectSchoolBottomSheet } from '@/widget/bottom_sheet/bottom_sheet';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';
import { chevronRightRounded, inkWidget, msgBubble, showText } from '@/widget/common_widget';
import { optionBox } from '@/widget/option_box';
import { amountFormatting } from '@/widget/small_widget';
import { textEntryField } from '@/widget/text_entry_field';
import {
  assetsImages,
  getBool,
  lText,
  mText,
  phoneFormatter,
  phonePrivacy,
} from '@/widget/text_widget';

import {
  applySchoolShift,
  campusChoices,
  getUserDetail,
  readCampusLists,
  updateUserData,
  verifyingSchoolShift,
} from './user_center';
import { nextFrame } from './work_center';

/**
 * Draws the eye beside a figure. It keeps no state of its own: `shown` picks the glyph, and
 * `onToggle` must make the caller pass the opposite value on the next render. The button counts as
 * pressed while the figure is hidden, hence `!shown`.
 */
function eyeToggle(shown: boolean, onToggle: () => void, label: string) {
  return inkWidget(
    <span style={{ display: 'inline-flex', padding: `0 ${TrSize.w(10)}px` }}>
      <Glyph font="MyIcon" code={shown ? 0xe78f : 0xe6ad} size={TrSize.f(34)} color={0xff919191} />
    </span>,
    onToggle,
    { borderRadius: 4, label, pressed: !shown },
  );
}

/**
 * Draws from three sources: the shared `userState` for name, avatar, signature and campus, local
 * state filled from storage for the phone and the two visibility flags, and bus events for the
 * figures and the message count. Four loads start once and finish in whatever order they like, so
 * each part has a starting value that can be drawn before its load ends. Work that resumes after a
 * wait checks `requests.open` before it touches local state.
 */
export function User(): ReactElement {
  const context = useBuildContext();
  const states = useRootStates();
  const userState = useUserState();
  const requests = usePageCancelToken();
  // Null until getSchool has read the lists, which counts as no campuses below, so the campus row
  // cannot be tapped before then.
  const [schoolList, setSchoolList] = useState<JsonMap[] | null>(null);
  const [schoolName, setSchoolName] = useState<string | null>(null);
  const [schoolId, setSchoolId] = useState<string | null>(null);
  const [phone, setPhone] = useState('');
  // Both flags start as true, the same value getIncome falls back to when nothing is stored, so a
  // first-time user sees no flicker between hidden and shown.
  const [isShowStudent, setIsShowStudent] = useState(true);
  const [isShowSalary, setIsShowSalary] = useState(true);
  // A signature the server refused, offered again by the editor until a save goes through.
  const refusedSignature = useRef<string | null>(null);
  // This count and the salary below are set by the UserSalaryAndStudentModel listener alone; until
  // an event arrives both cards show zero.
  const [studentCount, setStudentCount] = useState(0);
  const [lastMonthSalary, setLastMonthSalary] = useState(0);
  const [msgCount, setMsgCount] = useState(0);

  // Reads the stored message count and both visibility flags back into local state. It serves the
  // first load and also ends each toggle, so what is drawn follows what storage holds.
  const getIncome = async () => {
    if (!requests.open) return;
    const count = (await CurrentUser.getMsgCount({ key: false })) ?? 0;
    // The fallback must be `??`: a stored false stays false and keeps the figure hidden, while
    // `||` would turn it into true and reveal it again.
    const student = (await CurrentUser.getTotalIncome({ key: false })) ?? true;
    const salary = (await CurrentUser.getMonthIncome({ key: false })) ?? true;
    // The page may have closed during the three reads above, so the check at the top is not
    // enough.
    if (!requests.open) return;
    setMsgCount(count);
    setIsShowStudent(student);
    setIsShowSalary(salary);
  };

  // Shows a phone number from the state or the stored session first, and only then asks the server
  // for the profile, so the header does not wait for the network.
  const loadUserDetail = async () => {
    const { userState: u } = states;
    let shown = u.phoneNumber;
    if (!getBool(shown)) {
      shown = await CurrentUser.getPhoneNumber({ key: false });
      // Put into the shared state as well, because the help entry passes on
      // `userState.phoneNumber` and not the local copy.
      u.setPhoneNumber(shown);
    }
    setPhone(shown ?? '');
    await getUserDetail(context, states, requests);
  };

  // Reads both campus lists and keeps the one campusChoices prefers. The name and id fall back to
  // an empty string, so after this load null no longer stands for a campus that is not known.
  const getSchool = async () => {
    const { all, organize } = await readCampusLists(states);
    if (!requests.open) return;
    setSchoolList(campusChoices(all, organize));
    setSchoolName(states.userState.schoolName ?? '');
    setSchoolId(states.userState.schoolId ?? '');
  };

  /** Closes the switch sheet, unless the user has closed it already. */
  const closeSheet = (sheet: { open: boolean }) => {
    // The flag is cleared before going back, so a second call for the same sheet does nothing.
    // Without it the second call would go back once more and leave the page under the sheet.
    if (!sheet.open || !requests.open) return;
    sheet.open = false;
    void RouteTo.toBack(context);
  };

  // Asks the server for the campus while the sheet is still up. On success the new session is
  // taken in and the tabs page replaced, which removes the sheet with the rest of the stack; on a
  // refusal the toast comes first and closeSheet follows.
  const shiftTo = (sheet: { open: boolean }, id: string) =>
    verifyingSchoolShift(
      context,
      requests,
      id,
      async (body) => {
        try {
          // Must be awaited before the route change: it commits the new token and empties the old
          // campus's state, and the new tabs page loads from both.
          const model = await applySchoolShift(states, body);
          setSchoolName(model.data?.schoolName ?? null);
          setSchoolId(model.data?.schoolId ?? null);
          showText(`切换到${model.data?.schoolName ?? ''}`);
          // The main tabs page is made anew under the new token; nothing of the old one stays.
          sheet.open = false;
          await RouteTo.toRoute(context, 'tabs', {
            clearStack: true,
            transitionType: 'custom',
            time: 1,
          });
        } catch (e) {
          // Reached from two places. If applySchoolShift throws, `sheet.open` is still true and
          // closeSheet takes the sheet down; if the route change throws, the flag is already false
          // and only the toast appears.
          console.warn('the campus switch could not be applied:', (e as Error).message);
          showText('切换校区失败，请稍后重试');
          closeSheet(sheet);
        }
      },
      () => closeSheet(sheet),
    );

  const selectSheetWidget = async () => {
    await readCampusLists(states);
    // Fixed for the life of this sheet, so the index the callback receives points into the same
    // rows the sheet was given, even if `schoolList` is set again meanwhile.
    const list = schoolList ?? [];
    // One object shared by reference between the row callback, shiftTo and the `closed` handler. A
    // plain boolean would be copied into shiftTo, which would then miss a sheet closed during the
    // request.
    const sheet = { open: true };
    const closed = selectSchoolBottomSheet(context, schoolId, list, (index) => {
      const row = list[index];
      // An index outside the list gives undefined, which fails isJsonMap and leaves `id`
      // undefined. That case, a non-string id and an empty one all close the sheet without a
      // request.
      const id = isJsonMap(row) ? row['school_id'] : undefined;
      if (typeof id !== 'string' || id === '') {
        closeSheet(sheet);
        return;
      }
      void shiftTo(sheet, id);
    });
    // However the sheet was closed, a reply that arrives later finds the flag false and does not
    // go back a second time.
    void closed.then(() => (sheet.open = false));
  };

  // None of the four is awaited, so a slow profile request does not hold up the stored flags or
  // the campus lists.
  useRunOnce(() => {
    void getIncome();
    void getUserSalaryAndStudent();
    void loadUserDetail();
    void getSchool();
  });

  // The check sits inside the frame callback because the page can close between the event and the
  // next frame.
  useBusEvent(MsgCount, (event) => nextFrame(() => requests.open && setMsgCount(event.count)));
  useBusEvent(UserSalaryAndStudentModel, (event) =>
    nextFrame(() => {
      if (!requests.open) return;
      setStudentCount(event.studentCount);
      setLastMonthSalary(event.payablePayment);
    }),
  );

  // Stores the opposite flag, then lets getIncome read it back, so the choice outlives the page.
  // With the figure shown, false is stored, getIncome reads false, and the card draws `******`.
  const toggleStudent = async () => {
    if (!requests.open) return;
    await CurrentUser.getTotalIncome({ value: !isShowStudent });
    await getIncome();
  };
  const toggleSalary = async () => {
    if (!requests.open) return;
    await CurrentUser.getMonthIncome({ value: !isShowSalary });
    await getIncome();
  };

  // Opens the editor on the refused text if there is one, else on the saved signature. Because of
  // `??`, a refused empty signature is offered again as empty and not replaced by the old one.
  const editSignature = () =>
    textEntryField(
      context,
      60,
      '编辑个签，展示自我',
      refusedSignature.current ?? userState.signature,
      (text) => {
        // Null ends the edit with no request, whereas an empty string goes on and is sent as the
        // new signature.
        if (text === null || !requests.open) return;
        // The request carries the whole set of profile parameters; `signature` comes last so that
        // the typed text overrides the one from the state.
        const sent = { ...userParamsOf(states), signature: text };
        void updateUserData(context, states, requests, sent, (saved) => {
          // Held in a ref because nothing drawn depends on it: it is read only when the editor
          // next opens, so a refusal needs no render.
          refusedSignature.current = saved ? null : sent.signature;
        });
      },
      '编辑个签',
    );

  const avatar = avatarSource(userState.userIcon);
  const headerCard = () => (
    <div style={{ padding: edge(30, 40, 30, 0) }}>
      {inkWidget(
        <div
          data-testid="user-header"
          style={{ display: 'flex', alignItems: 'center', padding: `${TrSize.h(10)}px 0` }}
        >
          {cachedNetworkImage(
            avatar.path,
            false,
            avatar.network ? 'network' : 'asset',
            TrSize.w(150),
            {
              defImg: 'user_head.png',
            },
          )}
          <div
            style={{
              flex: 1,
              minWidth: 0,
              marginLeft: TrSize.w(30),
              display: 'flex',
              flexDirection: 'column',
              gap: TrSize.h(16),
            }}
          >
            {lText(userState.userName ?? '', {
              fontSize: TrSize.f(44),
              fontWeight: 600,
              maxLines: 1,
            })}
            {mText(phonePrivacy(phone), { fontSize: TrSize.f(32), maxLines: 1 })}
          </div>
          {chevronRightRounded({ size: 60 })}
        </div>,
        () =>
          void RouteTo.toRoute(context, 'user', {
            // The profile is read again only when the page that was opened answers 'Y'; any other
            // result leaves the header as it is.
            onResult: (result) => {
              if (result === 'Y') void getUserDetail(context, states, requests);
            },
          }),
      )}
      <div
        style={{
          marginTop: TrSize.h(30),
          height: TrSize.h(80),
          borderRadius: TrSize.h(40),
          background: cssColor(0xfffee4d4),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${TrSize.w(30)}px`,
          gap: TrSize.w(14),
        }}
      >
        <Glyph font="TrIcons2" code={0xe616} size={TrSize.f(34)} color={0xfff44336} />
        <div style={{ flex: 1, minWidth: 0 }}>
          {inkWidget(
            <span
              data-testid="signature"
              style={{
                display: 'block',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                fontSize: TrSize.f(32),
                color: cssColor(0xff333333),
              }}
            >
              我的签名：
              <span style={{ color: cssColor(0xff919191) }}>
                {getBool(userState.signature) ? userState.signature : '编辑个签，展示自我'}
              </span>
            </span>,
            editSignature,
            { borderRadius: 4 },
          )}
        </div>
      </div>
    </div>
  );

  // Lays out one figure with its own eye toggle inside a tappable card. The caller builds `value`
  // either way; `shown` only decides whether it or the mask is placed, so showing a figure again
  // needs no new request for it.
  const userCard = (
    value: ReactNode,
    shown: boolean,
    onToggle: () => void,
    onTap: () => void,
    icon: string,
    title: string,
  ) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      {inkWidget(
        <div
          data-testid="user-figure"
          style={{
            height: TrSize.h(200),
            boxSizing: 'border-box',
            padding: edge(30, 30, 20, 30),
            display: 'flex',
            alignItems: 'center',
            gap: TrSize.w(20),
          }}
        >
          <img
            alt=""
            src={assetsImages(icon)}
            style={{ width: TrSize.w(80), height: TrSize.w(80), flex: 'none' }}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {mText(title, { fontSize: TrSize.f(30) })}
              {eyeToggle(shown, onToggle, shown ? `隐藏${title}` : `显示${title}`)}
            </div>
            <div style={{ marginTop: TrSize.h(14) }}>
              {shown
                ? value
                : lText('******', { fontSize: TrSize.f(40), fontWeight: 600, maxLines: 1 })}
            </div>
          </div>
        </div>,
        onTap,
        { backgroundColor: 0xffffffff, borderRadius: 10, label: title },
      )}
    </div>
  );

  // A switch needs a second campus. With one, or with the list still null, the count is below 2,
  // and the row turns into a plain label with no end icon, tap or function.
  const switchable = (schoolList?.length ?? 0) >= 2;
  const entries = [
    optionBox({
      title: '消息中心',
      startWidget: <IconFont iconName={IconNames.message_center} size={TrSize.w(50)} />,
      widget: msgBubble(msgCount),
      function: () => void RouteTo.toRoute(context, 'messageCenter'),
    }),
    optionBox({
      title: switchable ? '切换校区' : '所在校区',
      startWidget: <IconFont iconName={IconNames.switch_campus} size={TrSize.w(50)} />,
      subtitle: userState.schoolName ?? '',
      isEndIcon: switchable,
      isOnTap: switchable,
      function: switchable ? () => void selectSheetWidget() : null,
    }),
    optionBox({
      title: '帮助与反馈',
      startWidget: <IconFont iconName={IconNames.help} size={TrSize.w(50)} />,
      // Hands over the formatted number from the shared state, with an empty string standing in
      // for null; the header's masked form is for display only.
      function: () =>
        void RouteTo.toRoute(context, 'helpAndFeedback', {
          param: { phone: phoneFormatter(userState.phoneNumber ?? '') },
        }),
    }),
    optionBox({
      title: '设置',
      startWidget: <IconFont iconName={IconNames.setting} size={TrSize.w(50)} />,
      function: () => void RouteTo.toRoute(context, 'settings'),
    }),
    optionBox({
      title: '关于',
      startWidget: <IconFont iconName={IconNames.info} size={TrSize.w(50)} />,
      function: () => void RouteTo.toRoute(context, 'about'),
    }),
  ];

  // `data-school` carries the local name set by getSchool and shiftTo, while the visible campus
  // row reads `userState.schoolName`.
  return (
    <div
      data-testid="user-center"
      data-school={schoolName ?? ''}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {appBarWidgetOne(context, { title: '', leadingIcon: false, height: 0 })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {headerCard()}
        <div style={{ display: 'flex', gap: TrSize.w(20), padding: edge(30, 30, 30, 0) }}>
          {userCard(
            lText(String(studentCount), { fontSize: TrSize.f(40), fontWeight: 600, maxLines: 1 }),
            isShowStudent,
            () => void toggleStudent(),
            () => void RouteTo.toRoute(context, 'myStudent'),
            'order.png',
            '我的学生',
          )}
          {userCard(
            amountFormatting(lastMonthSalary, 0xff333333, {
              fontSizeOne: TrSize.f(40),
              fontSizeTwo: TrSize.f(28),
            }),
            isShowSalary,
            () => void toggleSalary(),
            () => void RouteTo.toRoute(context, 'my_salary'),
            'credits.png',
            '上月工资',
          )}
        </div>
        <div
          style={{
            margin: edge(30, 30, 30, 40),
            borderRadius: 10,
            overflow: 'hidden',
            background: cssColor(0xffffffff),
          }}
        >
          {entries.map((row, i) => (
            <div
              key={i}
              style={{
                borderTop: i === 0 ? undefined : `${TrSize.h(2)}px solid ${cssColor(0xfff8f8f8)}`,
              }}
            >
              {row}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
