// The page around the class-student chooser; "确认" hands back its last report.
import { type ReactElement, useRef, useState } from 'react';

import {
  type ClassStudentByObjectsRows,
  type ClassStudentMap,
  toClassStudentMap,
} from '@/model/class_student_by_objects';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { cssColor, edge } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { SelectClassStudents } from '@/widget/select_class_students';
import { submitBtn } from '@/widget/submit_btn';

/**
 * What the page passes back through the route; the opener below reads the same two keys, so both
 * sides must change together.
 */
export interface ClassStudentsResult {
  listStudent: ClassStudentByObjectsRows[];
  mapStudent: ClassStudentMap;
}

export interface SelectClassStudentsPageProps {
  arguments: unknown;
  isMultiple: boolean;
  isOnlyClass: boolean;
  hintText: string;
  title: string;
  optionCategory: string;
}

export function SelectClassStudentsPage(props: SelectClassStudentsPageProps): ReactElement {
  const context = useBuildContext();
  // Converted once, on the first render, so the re-render after each report passes the chooser the
  // same map object again.
  const [preselection] = useState(() => toClassStudentMap(props.arguments));
  // A ref, so that confirm reads the newest report whichever render its closure came from. Until
  // the first report it holds an empty list and an empty map, not the preselection.
  const last = useRef<ClassStudentsResult>({ listStudent: [], mapStudent: new Map() });
  const [, setVersion] = useState(0);
  const confirm = () => {
    if (!context.mounted) return;
    // The spread makes a new outer object only; the list and the map inside are the ones the
    // chooser reported.
    void RouteTo.toBack(context, { ...last.current } satisfies ClassStudentsResult);
  };
  return (
    <div
      data-testid="select-class-students-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(0xfff5f5f5),
      }}
    >
      {appBarWidgetOne(context, { title: props.title })}
      <SelectClassStudents
        mapStudent={preselection}
        isMultiple={props.isMultiple}
        isOnlyClass={props.isOnlyClass}
        hintText={props.hintText}
        optionCategory={props.optionCategory ?? ''}
        onChange={(mapStudent, listStudent) => {
          // A report that arrives after the page has gone is dropped, before it touches the ref or
          // the state.
          if (!context.mounted) return;
          last.current = { mapStudent, listStudent };
          setVersion((v) => v + 1);
        }}
      />
      {submitBtn(confirm, '确认', { margin: edge(30, 20, 30, 20) })}
    </div>
  );
}

/** Opens the chooser for several classes only; `onResult` runs on "确认" only. */
export function selectClassStudentsPage(
  context: BuildContext | null | undefined,
  mapStudent: ClassStudentMap,
  onResult: (mapStudent: ClassStudentMap, listStudent: ClassStudentByObjectsRows[]) => void,
  optionCategory: string | null,
): Promise<void> {
  // The flags travel as the text '1', like the other route parameters, while the map goes
  // separately as an object under arguments.
  return RouteTo.toRoute(context, 'selectClassStudentsPage', {
    param: { title: '选择班级', isMultiple: '1', isOnlyClass: '1', hintText: '请输入班级名称' },
    arguments: mapStudent,
    optionCategory,
    onResult: (result) => {
      // A route that ends without an object, for example with undefined, never reaches the
      // caller's callback.
      if (typeof result !== 'object' || result === null) return;
      const r = result as Partial<ClassStudentsResult>;
      // A result lacking one of its parts is filled up with an empty one, so the caller need not
      // check for undefined.
      onResult(r.mapStudent ?? new Map(), r.listStudent ?? []);
    },
  });
}
