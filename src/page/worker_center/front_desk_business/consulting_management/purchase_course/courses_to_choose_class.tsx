// 选择班级: the classes of one bought course; the chosen ones take the student in. After a save of
// unknown outcome the classes are read again and the choice stays for the same tap.
import { type ReactElement, type ReactNode, useRef, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { ErrorModel, FailureKind } from '@/config/error_model';
import { HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import { type ClassListData, ClassListModel } from '@/model/class_list_model';
import { setLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { cardWidget } from '@/widget/card_widget';
import { showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { selectCard } from '@/widget/select_card';
import { submitBtn } from '@/widget/submit_btn';
import { lText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

export const classListPath = 'app/educational/class_management/getClassList';
export const addClassStudentPath = 'app/educational/student_management/addClassStudent';

/** The classes whose name holds the search text, in the reply's order; all for no text. */
export function searchClasses(all: readonly ClassListData[], text: string): ClassListData[] {
  // The match is case-sensitive and looks anywhere in the name: 一班 finds both 英语一班 and 周末一班.
  // Either branch returns a new array, so the caller's list is never handed out.
  return text === '' ? [...all] : all.filter((c) => c.className.includes(text));
}

/** Ticks a class, or unticks it; the order of ticking is kept. */
export function toggleClass(selected: readonly string[], id: string): string[] {
  // Ticking c3 on c2,c3 gives c2, and ticking c1 then gives c2,c1. A class ticked again goes to
  // the end. The result is always a new array, which React needs to see a changed state.
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}

function line(label: string, value: string): ReactNode {
  return (
    <div style={{ fontSize: TrSize.f(32), marginTop: TrSize.h(10) }}>
      <span style={{ color: cssColor(0xff333333) }}>{label}</span>
      <span style={{ color: cssColor(0xff6a6a6a) }}>{value}</span>
    </div>
  );
}

export interface CoursesToChooseClassProps {
  /**
   * Ids ticked from the start; anything but an array counts as none.
   */
  list: unknown;
  courseId: string;
  studentId: string;
  isMultiSelect: boolean;
}

/**
 * Loads the classes once, then lets taps either gather ticks for the submit button or post
 * directly, depending on isMultiSelect. Both ways end in addClassStudent, which closes the page
 * with 'Y' on success.
 */
export function CoursesToChooseClass({
  list,
  courseId,
  studentId,
  isMultiSelect,
}: CoursesToChooseClassProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  // 'A' shows the loading view, 'Y' the list and 'F' the error view with its retry.
  const [flag, setFlag] = useState<'A' | 'Y' | 'F'>('A');
  const [error, setError] = useState<ErrorModel | null>(null);
  const [all, setAll] = useState<ClassListData[]>([]);
  const [search, setSearch] = useState('');
  // The initializer runs on the first render only, so a later change of the list prop does not
  // alter the ticks. Ids become strings because the ticks are compared with class ids by strict
  // equality; a number 7 would not match '7'.
  const [selected, setSelected] = useState<string[]>(() =>
    Array.isArray(list) ? list.map(String) : [],
  );
  // A ref changes at once, while a state value would stay old until the next render and let a
  // quick second tap through.
  const posting = useRef(false);
  // The filter affects display only. Ticks live apart in selected, so a ticked class hidden by the
  // search text is still sent.
  const shown = searchClasses(all, search);

  const getClassList = async () => {
    // Shared by a failed request and an unreadable reply, so both end in the same error view and
    // toast.
    const failed = (e: ErrorModel) => {
      setError(e);
      setFlag('F');
      showText(e);
    };
    await new HttpManager().post(
      context,
      classListPath,
      requests.whileOpen(failed),
      requests.whileOpen((body) => {
        let model: ClassListModel;
        // Parsing may throw on a reply of the wrong shape. Catching it here turns that into the
        // error view; otherwise the first load would stay on the loading view.
        try {
          model = ClassListModel.fromJson(body);
        } catch {
          failed(new ErrorModel(unreadableReplyMessage, FailureKind.other));
          return;
        }
        // Only the classes are replaced; selected is left untouched, which is what keeps the
        // choice through a reload.
        setAll(model.data);
        setFlag('Y');
      }),
      { params: { course_id: courseId }, cancelToken: requests.token },
    );
  };

  useRunOnce(() => {
    void getClassList();
  });

  // Takes the ids already joined by commas, so single choice passes just one id and multiple
  // choice something like 'c2,c1'.
  const addClassStudent = async (ids: string) => {
    // A second call while a save is under way is dropped, not queued, so a double tap cannot add
    // the student twice.
    if (posting.current) return;
    posting.current = true;
    try {
      await new HttpManager().post(
        context,
        addClassStudentPath,
        requests.whileOpen((e) => showText(e)),
        requests.whileOpen((body) => {
          showText(typeof body.msg === 'string' ? body.msg : '');
          // The 'Y' tells the opener that something was saved; a refusal goes through the other
          // callback and never gets here.
          void RouteTo.toBack(context, 'Y');
        }),
        {
          params: { class_ids: ids, student_id: studentId },
          withLoading: true,
          cancelToken: requests.token,
          save: true,
          // The courses behind read again however this page is left, as after a placing.
          reloadAfterUnsure: () => {
            // The leave result is set before the reload starts, so it holds even if reading the
            // classes fails. The reload's promise is returned so that it can be awaited.
            setLeaveResult(context, 'Y');
            return getClassList();
          },
        },
      );
    } finally {
      // Released on success, refusal and exception alike; without this, one failed save would
      // block the following ones until the page is opened anew.
      posting.current = false;
    }
  };

  const tapClass = (c: ClassListData) => {
    // The updater form works on the latest ticks, so two taps before a render both count. Single
    // choice skips the confirmation and posts at once.
    if (isMultiSelect) setSelected((s) => toggleClass(s, c.id));
    else void addClassStudent(c.id);
  };

  const confirm = () => {
    // This check is needed although isAllow is false with no ticks: the tap still arrives here and
    // is answered with a toast.
    if (selected.length === 0) {
      showText('请选择班级');
      return;
    }
    // The ids are joined before the dialog opens, so the confirmation sends the choice as it stood
    // at the tap on 确定.
    const ids = selected.join(',');
    void warningWidget(context, () => void addClassStudent(ids), '将学生添加到选中班级');
  };

  // Draws one class. In single choice the card gets null instead of true or false, as there is no
  // ticked state to show.
  const classCard = (c: ClassListData) =>
    cardWidget(
      selectCard(
        <div data-testid="class-card" data-class-id={c.id}>
          {lText(c.className, { fontSize: TrSize.f(42), fontWeight: 600 })}
          {line('关联课程：', c.courseName)}
          {line('班级老师：', c.teacherNames)}
          {line('人数/容量：', `${c.classQuantity}/${c.classCapacity}`)}
        </div>,
        isMultiSelect ? selected.includes(c.id) : null,
        () => tapClass(c),
        { betweenPadding: isMultiSelect ? edge(0, 0, 30, 0) : undefined },
      ),
      // The card's own gap below keeps the cards apart.
      { margin: edge(30, 0, 30, 20) },
    );

  let body: ReactNode;
  if (flag === 'Y') {
    body = (
      <RefreshWidget
        total={shown.length}
        itemCount={shown.length}
        onRefresh={getClassList}
        isShowNoMore
        slivers={(_, i) => classCard(shown[i])}
      />
    );
  } else if (flag === 'F') {
    body = (
      <ApiErrorWidget
        errorModel={error}
        onTap={() => {
          // Going back to 'A' swaps the error for the loading view during the retry. A pull to
          // refresh does not do this, so the list stays visible while it loads.
          setFlag('A');
          void getClassList();
        }}
      />
    );
  } else {
    body = (
      <div
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <DialogLoadingWidget />
      </div>
    );
  }

  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '选择班级' })}
      body={
        <div
          data-testid="courses-choose-class"
          style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          <SearchBox
            keyValue={search}
            hintText="请输入班级名"
            onChanged={(text) => {
              // Text that arrives after the page's requests are closed is ignored, so no state is
              // set on a page being left.
              if (requests.open) setSearch(text);
            }}
          />
          <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
          {isMultiSelect
            ? submitBtn(confirm, '确定', {
                isAllow: selected.length > 0,
                margin: edge(30, 20, 30, 30),
              })
            : null}
        </div>
      }
    />
  );
}
