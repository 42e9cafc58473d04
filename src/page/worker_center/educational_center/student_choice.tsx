// What the two pages that add students to a lesson share: the offered students on the list frame,
// the ticks, kept by student id in tick order, and the selection card of one offered student.
import { type ReactElement, useEffect, useState } from 'react';

import type { RequestBody } from '@/config/http_manager';
import { type SelectStudentData, SelectStudentModel } from '@/model/select_student_model';
import type { BuildContext } from '@/service/build_context';
import { realText } from '@/service/real_text';
import { edge, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { userPhoneCard } from '@/widget/common_card';
import { DialogConfig, warningWidget } from '@/widget/dialog_widget/dialog_popup';
import type { ListLoad } from '@/widget/list_page/list_load';
import { useListLoad } from '@/widget/list_page/list_page';
import { richTextWidget } from '@/widget/rich_text_widget';
import { selectCard } from '@/widget/select_card';
import { lText } from '@/widget/text_widget';

/** Ticks or unticks a student; the order is the order of ticking. */
export function toggleChoice(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
}

/**
 * The ticks that still name a row of the shown list, in tick order: a new search result never
 * lends a tick to another student.
 */
export function chosenRows(
  chosen: readonly string[],
  rows: readonly SelectStudentData[],
): SelectStudentData[] {
  const byId = new Map(rows.map((r) => [r.studentId, r]));
  return chosen.flatMap((id) => {
    const row = byId.get(id);
    return row ? [row] : [];
  });
}

/** "、"-joined names, each a red piece, for the confirmation texts. */
export function namePieces(rows: readonly SelectStudentData[]) {
  return rows.flatMap((r, i) => [
    ...(i > 0 ? [{ text: '、' }] : []),
    { text: r.studentName, color: 1 },
  ]);
}

/** The selection card: tick, avatar, name, sex, phone and the hours left. */
export function studentChoiceCard(
  row: SelectStudentData,
  selected: boolean,
  onTap: () => void,
  { enable = true }: { enable?: boolean } = {},
): ReactElement {
  return (
    <div data-testid="student-choice" data-selected={selected}>
      {cardWidget(
        selectCard(
          <div style={{ paddingRight: TrSize.w(20) }}>
            {userPhoneCard(row.studentIcon, row.studentName, row.phoneNumber, {
              sex: row.studentSex,
              padding: edge(0, 30, 0, 30),
              bottomEndWidget: lText(`剩余${realText(row.totalPaidBalance)}课时`, {
                fontSize: TrSize.f(30),
                color: 0xfff09650,
              }),
            })}
          </div>,
          selected,
          onTap,
          { betweenPadding: edge(20, 0, 20, 0), enable },
        ),
        { padding: '0' },
      )}
    </div>
  );
}

/**
 * The offered students of one search (one unpaged reply) and the ticks: each reply keeps only
 * the ticks of the students it shows, in tick order, and adds those `alwaysTicked` names.
 */
export function useStudentChoices(
  path: string,
  params: () => RequestBody,
  alwaysTicked: readonly string[] = [],
): {
  list: ListLoad<SelectStudentData>;
  chosen: string[];
  setChosen: (update: (chosen: string[]) => string[]) => void;
} {
  const list = useListLoad(
    {
      path,
      params,
      read: (body) => {
        const rows = SelectStudentModel.fromJson(body).data;
        return rows ? { rows, total: 1, records: rows.length } : null;
      },
    },
    { toastErrors: true },
  );
  const [chosen, setChosen] = useState<string[]>([]);
  const rows = list.rows;
  useEffect(() => {
    setChosen((c) => {
      const kept = chosenRows(c, rows).map((r) => r.studentId);
      const present = rows.map((r) => r.studentId).filter((id) => alwaysTicked.includes(id));
      return [...kept, ...present.filter((id) => !kept.includes(id))];
    });
  }, [rows, alwaysTicked]);
  return { list, chosen, setChosen };
}

/**
 * "确认将学生添加到本次课吗？" over the chosen students' names, the class and the lesson number;
 * `lead` and `tail` are each page's own words around them.
 */
export function confirmJoining(
  context: BuildContext,
  picked: readonly SelectStudentData[],
  where: { className: string; sortNo: string; lead: string; tail: string },
  onYes: () => void,
): void {
  void warningWidget(context, onYes, '确认将学生添加到本次课吗？', {
    subtitleWidget: richTextWidget(
      [
        { text: where.lead },
        ...namePieces(picked),
        { text: '同学添加到' },
        { text: where.className, color: 1 },
        { text: '第' },
        { text: where.sortNo, color: 1 },
        { text: where.tail },
      ],
      { maxlines: 100, height: 1.5, fontSize: DialogConfig.subTitleSize },
    ),
  });
}
