// The teacher's own students, all of them or those of one own class; a row opens the profile.
import { type ReactElement, useState } from 'react';

import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { getUserSalaryAndStudent } from '@/common/msg_count';
import { usePageCancelToken } from '@/common/page_life';
import { useRootStates } from '@/common/root_states';
import { HttpManager } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { cardWidget } from '@/widget/card_widget';
import { userPhoneCard } from '@/widget/common_card';
import { inkWidget } from '@/widget/common_widget';
import { DropListWidget } from '@/widget/drawer/dropdown_list_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { classOptions, type MyStudentRow, myStudentRows } from './my_student_rows';

export const myStudentListPath = 'app/educational/student_management/getMyStudentList';

export function MyStudent(): ReactElement {
  const context = useBuildContext();
  const states = useRootStates();
  const requests = usePageCancelToken();
  const [options] = useState(() => classOptions(states.filterState.myClasses));
  const [selected, setSelected] = useState(0);
  const [loadState] = useState(() => new ManagementLoadState());
  const [rows, setRows] = useState<MyStudentRow[]>([]);

  const getTeacherStudentList = async (index = selected) => {
    await new HttpManager().post(
      context,
      myStudentListPath,
      requests.whileOpen((error) => loadState.toError(error)),
      (body) => {
        const list = myStudentRows(body);
        setRows(list);
        if (requests.open) loadState.toSuccess(true);
      },
      {
        params: { key_value: '', class_id: String(options[index]?.id ?? '') },
        cancelToken: requests.token,
      },
    );
  };

  useRunOnce(() => {
    void getTeacherStudentList();
    void getUserSalaryAndStudent();
  });

  const reload = (index = selected) => {
    loadState.toPadding();
    return getTeacherStudentList(index);
  };

  const choose = (index: number) => {
    if (!requests.open) return;
    setSelected(index);
    return reload(index);
  };

  const open = (row: MyStudentRow) => {
    if (!requests.open) return;
    void RouteTo.toRoute(context, 'student_details', {
      param: { id: row.studentId },
      onResult: (result) => {
        if (result === 'Y' && requests.open) void reload();
      },
    });
  };

  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, {
        leadingWidth: 150,
        titleWidget: <DropListWidget list={options} selectIndex={selected} onTap={choose} />,
      })}
      body={
        <div data-testid="my-student" style={{ height: '100%' }}>
          <LoadWidget
            loadState={loadState}
            callBack={() => void getTeacherStudentList()}
            child={
              <RefreshWidget
                total={rows.length}
                itemCount={rows.length}
                onRefresh={() => getTeacherStudentList()}
                text=""
                slivers={(_ctx, i) => {
                  const row = rows[i];
                  return cardWidget(
                    inkWidget(
                      <div style={{ padding: edge(30, 20, 30, 20) }}>
                        {userPhoneCard(row.studentIcon, row.studentName, row.phoneNumber, {
                          sex: row.studentSex,
                        })}
                      </div>,
                      () => open(row),
                      { label: row.studentName || '未知' },
                    ),
                    { padding: '0', margin: edge(30, 0, 30, 20) },
                  );
                }}
              />
            }
          />
        </div>
      }
    />
  );
}
