// The model of a list page on the frame: students by name or phone, a drawer with one filter,
// cards that open a page whose "Y" reloads the list. A real page differs only in its path, its
// record reader, its card, its drawer items and its texts.
import { type ReactElement, useState } from 'react';

import type { FilterDescriptor, ParameterMap } from '@/common/management_state';
import { asJsonMap, readInt, readRows, readText } from '@/model/json_reader';
import { cardClickWidget } from '@/widget/card_widget';
import { userPhoneCard } from '@/widget/common_card';
import { haveScreening } from '@/widget/text_widget';

import type { RowsPage } from './list_load';
import { ListPageBody, ListScaffold, parametersDrawer, useListLoad } from './list_page';

export const exampleListPath = 'app/__test/kit_student_list';

interface ExampleStudent {
  name: string;
  phone: string;
  sex: string;
}

/** The record reader: `data` of the reply, or null when the reply holds none. */
export function readExamplePage(body: { data?: unknown }): RowsPage<ExampleStudent> | null {
  if (body.data === undefined || body.data === null) return null;
  const data = asJsonMap(body.data, 'data');
  return {
    rows: readRows(data, 'rows', (r) => ({
      name: readText(r, 'student_name'),
      phone: readText(r, 'phone_number'),
      sex: readText(r, 'student_sex'),
    })),
    total: readInt(data, 'total'),
    records: readInt(data, 'records'),
  };
}

const conditions: FilterDescriptor[] = [
  {
    type: '1',
    name: '性别',
    key_id: 'student_sex',
    value: [
      { id: '男', name: '男' },
      { id: '女', name: '女' },
    ],
  },
];
const defaults: ParameterMap = { key_value: '', student_sex: '' };

export function ExampleListPage({ onOpen }: { onOpen?: () => Promise<unknown> }): ReactElement {
  // What the request sends lives with the page; the frame reads it anew for every request.
  const [params] = useState<ParameterMap>(() => ({ ...defaults }));
  const [shownConditions, setConditions] = useState(conditions);
  const list = useListLoad({
    path: exampleListPath,
    params: (page) => ({ ...params, page, rows: 10 }),
    read: readExamplePage,
  });
  return (
    <ListScaffold
      title="学员列表"
      // "确定" takes the chosen values of the keys the page sends, and reloads the list.
      drawer={() => parametersDrawer(list, params, shownConditions, defaults, setConditions)}
      body={
        <ListPageBody
          list={list}
          testId="example-list"
          emptyText="暂无学员"
          search={{
            value: String(params.key_value),
            hint: '请输入学生姓名/手机号',
            filter: true,
            hasFilter: haveScreening(params, ['key_value']),
            onChanged: (text) => {
              params.key_value = text;
              void list.reload();
            },
          }}
          card={(s) =>
            cardClickWidget(
              userPhoneCard('', s.name, s.phone, { sex: s.sex }),
              () => void onOpen?.().then(list.onResult),
            )
          }
        />
      }
    />
  );
}
