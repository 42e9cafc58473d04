// A student list built from the kit only: app bar, search box with filter, the pull-to-refresh
// list of person cards, the management state's reload protocol and a filter sheet.
import { Popup } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState } from 'react';

import {
  type FilterOption,
  mergeFilterParameters,
  type ParameterMap,
  StudentState,
  useReloadRequest,
} from '@/common/management_state';
import { settings } from '@/config/settings';
import { useNotifier } from '@/helpers/change_notifier';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { cardClickWidget } from '@/widget/card_widget';
import { userPhoneCard } from '@/widget/common_card';
import { SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { filterBtn, twoColumnsBtn } from '@/widget/submit_btn';
import { haveScreening, lText, mText } from '@/widget/text_widget';

/**
 * The field names are those of the JSON reply, which is used without any mapping.
 */
interface Student {
  student_id: string;
  student_name: string;
  student_sex: string;
  phone_number: string;
  student_icon: string;
}

/**
 * `total` is the number of pages and `records` the number of students: loading more compares the
 * page with `total`, while the list widget gets `records` as its total.
 */
interface ListReply {
  rows: Student[];
  total: number;
  page: number;
  records: number;
}

const path = 'app/__test/kit_student_list';

async function post(params: ParameterMap, signal: AbortSignal): Promise<ListReply> {
  const body = new URLSearchParams();
  // Null goes out as an empty value; `String(null)` would send the word "null".
  for (const [k, v] of Object.entries(params)) body.append(k, v === null ? '' : String(v));
  const res = await fetch(`${settings.apiBaseUrl}${path}`, { method: 'POST', body, signal });
  const reply = (await res.json()) as { state: string; msg: string; data?: ListReply };
  // The reply's own `state` decides: anything but "Y", or a "Y" without data, becomes an error
  // carrying the server's message, or the fixed text if that is empty.
  if (reply.state !== 'Y' || !reply.data) throw new Error(reply.msg || '加载失败');
  return reply.data;
}

export default function KitList() {
  const context = useBuildContext();
  const [state] = useState(() => new StudentState());
  useNotifier(state);
  const [reply, setReply] = useState<ListReply>({ rows: [], total: 0, page: 1, records: 0 });
  const [error, setError] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref, because the reload hook asks for the current value through a callback and no render
  // depends on it.
  const loading = useRef(false);
  const request = useRef<AbortController | null>(null);

  // Loads one page and records the outcome in `state.student`: "Y" after success, "F" when the
  // first page fails. Each call has its own controller, and comparing it with `request.current`
  // tells whether the call is still the newest.
  const fetchPage = async (page: number) => {
    // A newer request supersedes the one still running.
    request.current?.abort();
    const controller = new AbortController();
    request.current = controller;
    // Written before the request is sent, because `post` serialises this same object.
    state.parametersStudent.page = page;
    loading.current = true;
    try {
      const data = await post(state.parametersStudent, controller.signal);
      // Page 1 replaces the rows; later pages are appended. With 20 rows loaded, a second page of
      // 20 gives 40, while the counts come from the newest reply.
      setReply((old) => (page === 1 ? data : { ...data, rows: [...old.rows, ...data.rows] }));
      state.setStudent('Y');
    } catch (e) {
      // An aborted call was superseded or its page has closed, so it must touch neither the page
      // number nor the error view.
      if (controller.signal.aborted) return;
      if (page > 1) {
        // Steps back so that the next load asks for the same page again: if page 3 fails, the
        // number returns to 2 and `onLoad` requests 3. The rows already loaded stay on screen.
        state.parametersStudent.page = page - 1;
        rebuild();
      } else {
        setError((e as Error).message);
        state.setStudent('F');
      }
    } finally {
      // An aborted call gets here after its successor has set the flag; without this check it
      // would mark the newer request as finished.
      if (request.current === controller) loading.current = false;
    }
  };

  const reload = () => {
    // "A" swaps the list for the loading view. Pull-to-refresh calls `fetchPage(1)` directly
    // instead, so the rows stay visible meanwhile.
    state.setStudent('A');
    return fetchPage(1);
  };

  useEffect(() => {
    void fetchPage(1);
    return () => request.current?.abort();
    // The first page once, when the page opens.
  }, []);

  useReloadRequest(state, {
    flag: () => state.student,
    isLoading: () => loading.current,
    reload: () => void reload(),
  });

  const params = state.parametersStudent;
  const sexes = state.conditionsStudent[0].value as FilterOption[];
  // The choice is a draft kept apart from the request parameters: it takes effect on confirming,
  // and closing the sheet by its mask keeps it unapplied.
  const [chosenSex, setChosenSex] = useState('');

  // Only "F" and "A" have views of their own; any other flag, "o" included, draws the list from
  // the last reply.
  const content = () => {
    if (state.student === 'F') {
      return (
        <div
          data-testid="error-view"
          style={{
            height: '100%',
            background: '#fff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: TrSize.h(30),
          }}
        >
          {lText(error, { color: 0xff6a6a6a, fontSize: TrSize.f(36) })}
          <div
            role="button"
            onClick={() => void reload()}
            style={{
              padding: `${TrSize.h(15)}px ${TrSize.w(30)}px`,
              border: `${TrSize.f(1)}px solid ${cssColor(0xfff44336)}`,
              borderRadius: 4,
            }}
          >
            {lText('点击刷新', { color: 0xfff44336, fontSize: TrSize.f(36) })}
          </div>
        </div>
      );
    }
    if (state.student === 'A') {
      return (
        <div
          data-testid="loading-view"
          style={{ height: '100%', display: 'grid', placeItems: 'center' }}
        >
          {mText('加载中…')}
        </div>
      );
    }
    return (
      <RefreshWidget
        total={reply.records}
        itemCount={reply.rows.length}
        text="暂无学员"
        onRefresh={() => fetchPage(1)}
        onLoad={() => {
          const page = Number(state.parametersStudent.page);
          // Returns nothing on the last page: with 3 pages, page 2 leads to a request for 3, and
          // page 3 to none.
          if (page < reply.total) return fetchPage(page + 1);
        }}
        slivers={(_, index) => {
          const s = reply.rows[index];
          return cardClickWidget(
            userPhoneCard(s.student_icon, s.student_name, s.phone_number, { sex: s.student_sex }),
            () => {},
          );
        }}
      />
    );
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {appBarWidgetOne(context, { title: '学员列表', function: () => {} })}
      <SearchBox
        keyValue={String(params.key_value ?? '')}
        hintText="请输入学生姓名/手机号"
        onChanged={(text) => {
          // Stored before the reload, so the request that follows already carries the new text.
          params.key_value = text;
          void reload();
        }}
        onFilter={() => setFilterOpen(true)}
        hasFilter={haveScreening(params, ['key_value'])}
      />
      <div style={{ flex: 1, minHeight: 0 }}>{content()}</div>
      <Popup
        visible={filterOpen}
        onMaskClick={() => setFilterOpen(false)}
        position="right"
        bodyStyle={{ width: TrSize.w(700), padding: edge(30, 40, 30, 40), boxSizing: 'border-box' }}
      >
        {lText('性别', { fontSize: TrSize.f(32), fontWeight: 600 })}
        <div style={{ display: 'flex', gap: TrSize.w(20), margin: `${TrSize.h(30)}px 0` }}>
          {sexes.map((o) => (
            <div
              key={String(o.id)}
              role="button"
              onClick={() => setChosenSex(chosenSex === o.id ? '' : String(o.id))}
            >
              {filterBtn(TrSize.f(30), TrSize.h(70), chosenSex === o.id, o.name, TrSize.w(200))}
            </div>
          ))}
        </div>
        {twoColumnsBtn({
          titleOne: '重置',
          titleTwo: '确定',
          // Clears only the draft; the sheet stays open and the list keeps its filter until the
          // other button is pressed.
          onTapOne: () => setChosenSex(''),
          onTapTwo: () => {
            setFilterOpen(false);
            const merged = mergeFilterParameters(state.parametersStudent, {
              student_sex: chosenSex,
              not_a_tab_key: 'x',
            });
            state.setParametersStudent(merged);
            state.setConditionsStudent(state.conditionsStudent);
            // Set last, once the merged parameters are in place. Nothing is fetched directly here:
            // the flag is what `useReloadRequest` reads, together with whether a request is still
            // running.
            state.setStudent('o');
          },
        })}
      </Popup>
    </div>
  );
}
