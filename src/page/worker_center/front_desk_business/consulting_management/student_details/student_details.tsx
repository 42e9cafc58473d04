// 学生详情: one student's profile, with the header card, the action menu and four tabs that share
// one `StudentDetailsState`. The page closes with "Y" once something of the student changed.
import { type ReactElement, type ReactNode, useRef, useState } from 'react';

import { IconFont, IconNames } from '@/common/iconfont/icon_font';
import { ApiErrorWidget } from '@/common/load_widget';
import { StudentDetailsState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { ErrorModel, FailureKind } from '@/config/error_model';
import { HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import { type StudentDetailsData, StudentDetailsModel } from '@/model/student_details_model';
import { usePageLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { UrlLaunchUtil } from '@/service/url_launch_util';
import { appBarWidgetOne, sliverAppBarWidget, tabBarBtn } from '@/widget/appBarWidget';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';
import { cardWidget } from '@/widget/card_widget';
import { emptyPage, inkWidget, sexEndWidget, showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { popupItem, popupMenuWidget } from '@/widget/popup_menu_widget';
import { sliverList, vipColor, vipText } from '@/widget/sliver_card';
import { lText, phonePrivacy } from '@/widget/text_widget';
import { useTrTabController } from '@/widget/tr_bar/tr_tab_bar/tab_controller';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import {
  batchRecoveryPath,
  deleteRecyclePath,
  detailsMenu,
  editParameters,
  firstTab,
  markStudentsDeletedPath,
  type MenuValue,
  profileTabs,
  shareRecord,
  studentDetailPath,
} from './student_details_rules';
import { ClassRecordTab } from './student_details_tab/class_record_tab';
import { FeedbackTab } from './student_details_tab/feedback_tab';
import { SignUpCourseTab } from './student_details_tab/sign_up_course_tab';
import { TeachingServiceTab } from './student_details_tab/teaching_service_tab';

/**
 * Only the two exact characters count; an empty text, "null" or anything else gives null, the
 * third case that `sexEndWidget` receives.
 */
const sexOf = (sex: string) => (sex === '男' ? true : sex === '女' ? false : null);

/**
 * Fire and forget: the caller does not wait, so a rejection has to be caught here or it would go
 * unhandled.
 */
function callStudent(phone: string) {
  // The dialler opens by itself; a phone that cannot dial says so.
  UrlLaunchUtil.makePhoneCall(phone).catch((e: unknown) => showText((e as Error).message));
}

/** The header card: avatar, name and sex, number, call button, masked phone and level. */
export function StudentDetailsCard({ record }: { record: StudentDetailsData }): ReactElement {
  // The phone number is used in two forms: the call button dials the full one, while the list
  // below prints it through `phonePrivacy`. The avatar is a circle because its radius of 55 is
  // half its side of 110; change the two together.
  return cardWidget(
    <div data-testid="student-details-card">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {cachedNetworkImage(record.studentIcon, true, 'network', TrSize.w(110), {
          height: TrSize.w(110),
          radius: TrSize.w(55),
        })}
        <div style={{ flex: 1, minWidth: 0, marginLeft: TrSize.w(24) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ maxWidth: TrSize.w(400), minWidth: 0 }}>
              {lText(record.studentName, { fontSize: TrSize.f(42), fontWeight: 600, maxLines: 1 })}
            </div>
            {sexEndWidget(sexOf(record.studentSex))}
          </div>
          <span
            style={{
              display: 'inline-block',
              marginTop: TrSize.h(10),
              padding: `${TrSize.h(2)}px ${TrSize.w(16)}px`,
              borderRadius: 9999,
              background: cssColor(0xfff5f5f5),
            }}
          >
            {lText(`ID:${record.studentNumber}`, { fontSize: TrSize.f(28), color: 0xff6a6a6a })}
          </span>
        </div>
        {inkWidget(
          <span
            style={{
              width: TrSize.w(80),
              height: TrSize.w(80),
              borderRadius: '50%',
              background: cssColor(0xffff222d),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IconFont iconName={IconNames.shouji} size={TrSize.f(44)} colors={['#FFFFFF']} />
          </span>,
          () => callStudent(record.phoneNumber),
          { label: '拨打电话', borderRadius: 9999 },
        )}
      </div>
      {sliverList([
        { title: '联系电话', subtitle: phonePrivacy(record.phoneNumber) },
        {
          title: '客户等级',
          subtitle: vipText(record.vip, '未知'),
          subColor: vipColor(record.vip),
        },
      ])}
    </div>,
    { margin: edge(30, 20, 30, 0) },
  );
}

export interface StudentDetailsProps {
  /**
   * Goes into the detail request, the menu's changes and the four tabs, so they all speak of the
   * same student.
   */
  id: string;
  /**
   * Passed through `firstTab` before use: 2 opens the third tab, while 4 or -1 falls back to the
   * first.
   */
  tabIndex: number;
  /** The opener's shared state, or none. */
  arguments?: unknown;
}

/**
 * State of the whole page: "A" loading, "Y" reply read, "F" failed. It is separate from
 * `shared.detailsState`, which uses the same letters for the header card; a reload from the menu
 * sets that one alone to "A", so the tabs stay mounted meanwhile.
 */
type Flag = 'A' | 'Y' | 'F';

/**
 * Loads the student once on mount, then picks one of four views: spinner, error with retry,
 * "student gone", or the profile. Menu changes go through `change` and either leave the page with
 * "Y" or, after an edit, read the student again with `getStudentDetails`.
 */
export function StudentDetails({
  id,
  tabIndex,
  arguments: given,
}: StudentDetailsProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  // The initializer runs on the first render alone, so the page keeps one state object for its
  // whole life even if the props change. `given` is unknown, hence the instance check; without a
  // usable one the page shares a fresh state with its tabs.
  const [shared] = useState(() =>
    given instanceof StudentDetailsState ? given : new StudentDetailsState(),
  );
  // The shared state is changed through its setters, which React does not see by itself; this
  // subscription redraws the page when a tab or a reload changes it.
  useNotifier(shared);
  const tabController = useTrTabController(profileTabs.length, firstTab(tabIndex));
  const [flag, setFlag] = useState<Flag>('A');
  // Null both before the first reply and after a reply that holds no student; `flag` tells the two
  // apart.
  const [record, setRecord] = useState<StudentDetailsData | null>(null);
  const [error, setError] = useState<ErrorModel | null>(null);
  // One delete, restore or purge at a time: further taps wait for its reply.
  const busy = useRef(false);

  // The default is evaluated at the time of the call, so a plain `goBack()` carries the current
  // `backState`. Deleting and restoring pass "Y" themselves.
  const goBack = (result: unknown = shared.backState) => void RouteTo.toBack(context, result);
  // Given as a function rather than a value, so the result need not be fixed at the time of a
  // render.
  usePageLeaveResult(() => shared.backState);

  // Serves the first load, the retry, the reload after an edit and the one after an unsure save.
  // It does not switch to loading itself: a caller that wants the spinner sets the matching flag
  // to "A" first.
  const getStudentDetails = async () => {
    // Also the end of a failed reload: the flag "F" replaces the whole profile with the error
    // page, even if an earlier record is still held.
    const failed = (e: ErrorModel) => {
      shared.setDetailsState('F');
      setError(e);
      setFlag('F');
    };
    await new HttpManager().post(
      context,
      studentDetailPath,
      requests.whileOpen(failed),
      requests.whileOpen((body) => {
        let model: StudentDetailsModel;
        // Just the parsing is guarded, so a malformed reply ends like a failed request instead of
        // leaving the spinner up, and an error thrown by the setters below is not mistaken for a
        // bad reply.
        try {
          model = StudentDetailsModel.fromJson(body);
        } catch {
          failed(new ErrorModel(unreadableReplyMessage, FailureKind.other));
          return;
        }
        // `model.data` may be null, which leads to the "student gone" view. The shared state is
        // filled before the flag turns to "Y", since that flag mounts the tabs and they should
        // find the name, level and student data in place.
        setRecord(model.data);
        shareRecord(shared, model.data);
        setFlag('Y');
      }),
      { params: { id }, cancelToken: requests.token },
    );
  };

  // The shared index gets the same checked value as the tab controller above, so the two start on
  // the same tab.
  useRunOnce(() => {
    shared.setIndex(firstTab(tabIndex));
    void getStudentDetails();
  });

  /** A change of the student on the server, once; `done` runs on success while the page is open. */
  const change = async (
    path: string,
    params: Record<string, unknown>,
    done: (msg: string) => void,
    centre = false,
  ) => {
    // A ref and not state: a second tap before the next render already sees it set.
    if (busy.current) return;
    busy.current = true;
    try {
      // Awaited so that `busy` stays set until the request is over. A reply whose "msg" is not a
      // string hands `done` an empty text.
      await new HttpManager().post(
        context,
        path,
        requests.whileOpen((e) => showText(e, centre ? 'center' : undefined)),
        requests.whileOpen((body) => done(typeof body.msg === 'string' ? body.msg : '')),
        {
          params,
          withLoading: true,
          cancelToken: requests.token,
          save: true,
          // The student as the server holds it now; the list below reads again too.
          reloadAfterUnsure: () => {
            shared.setBackState();
            // Puts the spinner in place of the header card; `shareRecord` sets it back to "Y" once
            // the student has been read again.
            shared.setDetailsState('A');
            return getStudentDetails();
          },
        },
      );
    } finally {
      // Released on failure too, otherwise one failed change would block the menu's later ones.
      busy.current = false;
    }
  };

  const onMenu = (value: MenuValue) => {
    // The menu is drawn only with a record, but `record` is nullable in this closure and
    // `editParameters` needs one.
    if (!requests.open || !record) return;
    switch (value) {
      case '1':
        void RouteTo.toRoute(context, 'consulting_register', {
          param: editParameters(record),
          onResult: (result) => {
            // The result arrives when the form closes, possibly much later, so the page is checked
            // again. Anything but "Y" means nothing to reload.
            if (result !== 'Y' || !requests.open) return;
            shared.setBackState();
            shared.setDetailsState('A');
            void getStudentDetails();
          },
        });
        return;
      case '4':
        // The path takes a list, so the single id is wrapped: "stu-01" is sent as ["stu-01"]. The
        // request starts from the dialog's confirm callback, and its errors are shown in the
        // centre.
        void warningWidget(
          context,
          () =>
            void change(
              markStudentsDeletedPath,
              { student_json: JSON.stringify([id]) },
              () => goBack('Y'),
              true,
            ),
          '确认删除',
        );
        return;
      case '2':
        // Restoring can be undone by deleting again, and it runs without a question. The server's
        // message is shown before the page closes with "Y".
        void change(batchRecoveryPath, { student_id: id }, (msg) => {
          showText(msg);
          goBack('Y');
        });
        return;
      case '3':
        // Gone for good: asked first.
        void warningWidget(
          context,
          () =>
            void change(deleteRecyclePath, { student_id: id }, (msg) => {
              showText(msg);
              shared.setBackState();
              goBack('Y');
            }),
          '确认彻底删除',
          { subtitle: '彻底删除后将无法恢复' },
        );
        return;
    }
  };

  // Shell of the three views without a profile. The back button is wrapped in an arrow function so
  // that no argument of the app bar can slip in as the result.
  const plainPage = (body: ReactNode) => (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '学生详情', function: () => goBack() })}
      body={body}
    />
  );

  // The flag is checked before the record, because the record is also null while loading and would
  // show the student as gone.
  if (flag === 'A') return plainPage(<div style={centred}>{<DialogLoadingWidget />}</div>);
  if (flag === 'F') {
    return plainPage(
      <ApiErrorWidget
        errorModel={error}
        onTap={() => {
          setFlag('A');
          void getStudentDetails();
        }}
      />,
    );
  }
  if (!record) {
    return plainPage(
      <div data-testid="student-gone" style={{ ...centred, flexDirection: 'column' }}>
        {emptyPage({ height: TrSize.h(500), text: '该学生不存在或已被删除' })}
        {inkWidget(
          <span
            style={{
              display: 'inline-block',
              padding: `${TrSize.h(15)}px ${TrSize.w(60)}px`,
              border: `1px solid ${cssColor(0xfff44336)}`,
              borderRadius: 4,
            }}
          >
            {lText('返回', { fontSize: TrSize.f(36), color: 0xfff44336 })}
          </span>,
          () => goBack(),
        )}
      </div>,
    );
  }

  // Built from the loaded record, so a reload that changes `available` changes the entries too.
  // The cast holds because the values come from `detailsMenu` alone.
  const menu = popupMenuWidget(
    detailsMenu(record.available).map((e) => popupItem(e.text, e.value)),
    (value) => onMenu(value as MenuValue),
  );
  // While a reload runs just the header card gives way to a spinner; the tabs keep their place and
  // what they have loaded. They get the same `shared` object as the page.
  return (
    <div data-testid="student-details" style={{ height: '100%' }}>
      {sliverAppBarWidget(
        TrSize.h(280),
        shared.detailsState === 'Y' ? (
          <StudentDetailsCard record={record} />
        ) : (
          <div style={centred}>
            <DialogLoadingWidget />
          </div>
        ),
        {
          title: '学生详情',
          result: shared.backState,
          actions: [
            <div key="menu" style={{ paddingRight: TrSize.w(30), display: 'flex' }}>
              {menu}
            </div>,
          ],
          bottom: profileTabs.map((t) => tabBarBtn(t)),
          bottomColor: 0xffffffff,
          tabController,
          children: [
            <SignUpCourseTab key="courses" studentId={id} state={shared} />,
            <FeedbackTab key="follow-ups" studentId={id} state={shared} />,
            <TeachingServiceTab key="services" studentId={id} state={shared} />,
            <ClassRecordTab key="records" studentId={id} state={shared} />,
          ],
        },
      )}
    </div>
  );
}

/**
 * `as const` keeps the literal types, such as "column" or "center", that React's style type asks
 * for in place of plain strings.
 */
const centred = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
