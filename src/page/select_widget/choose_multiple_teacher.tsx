// Any number of teachers; "保存" hands them back in the server's order.
import { type ReactElement, useState } from 'react';

import { Api } from '@/config/address';
import { HttpManager } from '@/config/http_manager';
import { FilterUserCn, type UserCnData } from '@/model/filter_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge } from '@/service/theme';
import { actionWidget } from '@/widget/appBarWidget';
import { submitBtn } from '@/widget/submit_btn';

import { ChooserFrame, useChooserList, useFirstLoad } from './option_chooser';
import { selectTeacherCard } from './select_card';

/** Removes the first copy of `id`, or appends it when there is none. */
export function toggleId(selection: readonly string[], id: string): string[] {
  const at = selection.indexOf(id);
  if (at < 0) return [...selection, id];
  return [...selection.slice(0, at), ...selection.slice(at + 1)];
}

export function ChooseMultipleTeacher({ arguments: args }: { arguments?: unknown }): ReactElement {
  const context = useBuildContext();
  const [selection, setSelection] = useState<string[]>(() =>
    Array.isArray(args) ? args.filter((x): x is string => typeof x === 'string') : [],
  );
  const list = useChooserList<UserCnData>((r) => r.name);
  const load = () => {
    const token = list.cancelToken;
    return HttpManager.getInstance(context).post(
      context,
      Api.getAllTeachers,
      (error) => {
        if (!list.alive || token.isCancelled) return;
        list.loadState.toError(error);
      },
      (body) => {
        if (!list.alive) return;
        let rows: UserCnData[];
        try {
          rows = FilterUserCn.fromJson(body).data;
        } catch (e) {
          console.warn('teacher list not read:', (e as Error).message);
          rows = [];
        }
        list.setRows(rows);
      },
      { cancelToken: token },
    );
  };
  useFirstLoad(load);
  const save = () => {
    if (!list.alive) return;
    void RouteTo.toBack(
      context,
      list.all.filter((t) => selection.includes(t.id)).map((t) => t.toJson()),
    );
  };
  const n = selection.length;
  const label = `保存（${n}）`;
  return (
    <ChooserFrame
      context={context}
      list={list}
      title="选择老师"
      hintText="请输入老师姓名"
      actions={n >= 1 ? [<div key="save">{actionWidget({ text: label, onTap: save })}</div>] : null}
      onRefresh={load}
      onRetry={() => void load()}
      row={(row) =>
        selectTeacherCard(
          row.userIcon,
          selection.includes(row.id),
          row.name,
          () => {
            if (list.alive) setSelection((s) => toggleId(s, row.id));
          },
          row.phoneNumber,
        )
      }
      bottom={submitBtn(save, label, { margin: edge(30, 20, 30, 20), isAllow: n > 0 })}
    />
  );
}
