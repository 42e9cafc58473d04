// "试听管理": the campus's trial lessons, searched, filtered and paged; a card opens the trial,
// "办理试听" starts a booking, and a booking made above tells the list to reload.
import { type ReactElement, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { RefreshState } from '@/common/management_state';
import { UserModuleUtil } from '@/common/user_module';
import { TrialLessonListModel, type TrialLessonListRows } from '@/model/trial_lesson_list_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge } from '@/service/theme';
import {
  ListPageBody,
  ListScaffold,
  parametersDrawer,
  useListLoad,
} from '@/widget/list_page/list_page';
import { submitBtn } from '@/widget/submit_btn';
import { haveScreening } from '@/widget/text_widget';

import { trailClassCard } from './trail_class_card';
import { bareStatus, trialListConditions, trialListParameters, trialPaths } from './trail_rules';

export interface TrailClassProps {
  optionCategory?: string;
}

/**
 * Three outcomes: true for 男, false for 女, and null for anything else, an empty text included.
 */
const sexOf = (sex: string) => (sex === '男' ? true : sex === '女' ? false : null);

/**
 * Keeps the filter values, the list loader and the refresh signal together. Search and drawer
 * change the filters and the loader reads them at each request; the signal travels down to the
 * booking pages, which raise it after a booking so that this list loads again.
 */
export function TrailClass({ optionCategory = '' }: TrailClassProps): ReactElement {
  const context = useBuildContext();
  // One object for the page's whole life, changed in place. It has no setter, so a change shows in
  // the list only once a reload sends it.
  const [parameters] = useState(trialListParameters);
  // A separate copy, so that edits to parameters do not reach the starting values handed to the
  // drawer.
  const [initial] = useState(() => ({ ...parameters }));
  const [conditions, setConditions] = useState(trialListConditions);
  // Created once, since the booking pages must signal the very object this list watches; a new one
  // per render would lose their call.
  const [refreshState] = useState(() => new RefreshState());
  const list = useListLoad(
    {
      path: trialPaths.list,
      // page is spread last so that it overrides any page value in the parameters. The copy keeps
      // later filter edits out of a request already built.
      params: (page) => ({ ...parameters, page }),
      read: (body) => {
        const data = TrialLessonListModel.fromJson(body).data;
        // A page without its row list holds nothing to show.
        return data?.rows ? { ...data, rows: data.rows } : null;
      },
    },
    {
      toastErrors: true,
      // A booking made above asks for a reload through the refresh state.
      reloadState: refreshState,
      flag: {
        // Translates the refresh state's boolean into the loader's flag: 'o' while a reload is
        // asked for, 'A' otherwise.
        read: () => (refreshState.refresh ? 'o' : 'A'),
        // Writing 'A' closes the request, and only if one is open; other values change nothing
        // here.
        write: (v) => {
          if (v === 'A' && refreshState.refresh) refreshState.closeRefresh();
        },
        debounceMs: 0,
      },
    },
  );

  // Only the trial's id is passed on; what the details page returns goes to the list's own result
  // handler.
  const openTrial = (row: TrialLessonListRows) =>
    void RouteTo.toRoute(context, 'trailClassDetails', {
      arguments: row.id,
      onResult: list.onResult,
    });

  const tabs = UserModuleUtil.tabNameList;
  return (
    <ListScaffold
      title="试听管理"
      optionCategory={optionCategory}
      drawer={() => parametersDrawer(list, parameters, conditions, initial, setConditions)}
      body={
        <ListPageBody
          list={list}
          testId="trail-class"
          search={{
            value: String(parameters['key_value'] ?? ''),
            hint: '请输入学生姓名/手机号',
            filter: true,
            plain: true,
            hasFilter: haveScreening(parameters, ['key_value']),
            // The text is stored before the reload because params reads the object when the
            // request is built; the other way round the old search could be sent.
            onChanged: (text) => {
              parameters['key_value'] = text;
              void list.reload();
            },
          }}
          card={(row) => (
            <KeyControl
              code="trail_detail"
              codes={tabs}
              isHide={false}
              child={trailClassCard(
                bareStatus(row.text('trail_status')),
                row.text('course_name'),
                sexOf(row.text('student_sex')),
                () => openTrial(row),
                row.text('phone_number'),
                row.text('student_icon'),
                row.text('student_name'),
                row.text('teacher_names'),
                row.text('trial_lesson_time'),
              )}
            />
          )}
          below={
            <KeyControl
              code="register_trail"
              codes={UserModuleUtil.btnMapName['trail_class'] ?? []}
              isHide
              child={submitBtn(
                () =>
                  void RouteTo.toRoute(context, 'trailClassStudent', {
                    arguments: refreshState,
                    optionCategory,
                  }),
                '办理试听',
                { margin: edge(30, 20, 30, 20) },
              )}
            />
          }
        />
      }
    />
  );
}
