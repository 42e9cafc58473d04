// The teacher's own students, all of them or those of one own class; a row opens the profile.
import { type ReactElement, useRef, useState } from 'react';

import { getUserSalaryAndStudent } from '@/common/msg_count';
import { useRootStates } from '@/common/root_states';
import { useRunOnce } from '@/helpers/run_once';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { cardWidget } from '@/widget/card_widget';
import { userPhoneCard } from '@/widget/common_card';
import { inkWidget } from '@/widget/common_widget';
import { DropListWidget } from '@/widget/drawer/dropdown_list_widget';
import { ListPageBody, useListLoad } from '@/widget/list_page/list_page';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { classOptions, type MyStudentRow, myStudentRows } from './my_student_rows';

export const myStudentListPath = 'app/educational/student_management/getMyStudentList';

export function MyStudent(): ReactElement {
  const context = useBuildContext();
  const states = useRootStates();
  // Taken once, when the page opens. The selection is kept as an index into this array, so a list
  // that changed under it could make the same index mean another class.
  const [options] = useState(() => classOptions(states.filterState.myClasses));
  const [selected, setSelected] = useState(0);
  // Holds the same index as selected, for the request instead of the drawing. A state value
  // changes only with the next render, while a ref can be read at once by the reload that choose
  // starts.
  const chosen = useRef(0);
  // One reply holds all the students of the chosen class.
  const list = useListLoad({
    path: myStudentListPath,
    // Index 0 is the entry for all classes and sends an empty class_id; index 2 sends the id of
    // the second own class. The id is turned into text, and a missing one is sent as "".
    params: () => ({ key_value: '', class_id: String(options[chosen.current]?.id ?? '') }),
    read: (body) => {
      const rows = myStudentRows(body);
      return { rows, total: 1, records: rows.length };
    },
  });

  useRunOnce(() => void getUserSalaryAndStudent());

  // The ref has to change before the reload, or params would send the class chosen before. Nothing
  // happens once the page is gone.
  const choose = (index: number) => {
    if (!context.mounted) return;
    chosen.current = index;
    setSelected(index);
    return list.reload();
  };

  // The profile's result goes to the list, which loads again on 'Y' with the class still held in
  // chosen.
  const open = (row: MyStudentRow) =>
    void RouteTo.toRoute(context, 'student_details', {
      param: { id: row.studentId },
      onResult: list.onResult,
    });

  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, {
        leadingWidth: 150,
        titleWidget: <DropListWidget list={options} selectIndex={selected} onTap={choose} />,
      })}
      body={
        <ListPageBody
          list={list}
          testId="my-student"
          paged={false}
          card={(row) =>
            cardWidget(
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
            )
          }
        />
      }
    />
  );
}
