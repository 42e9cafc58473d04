/*
 * Mounts the app, signed in, on a home route with one button per chooser setup. Two choosers are
 * opened through their helper functions and the others by route name, but their results all end in
 * the same callback, which prints the value as JSON and counts the calls. The teacher list is put
 * into the filter state as part of the signed-in start.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from '@/app';
import { rootStates } from '@/common/root_states';
import { ClassStudentModel } from '@/model/class_student_by_objects';
import { selectClassStudentsPage } from '@/page/select_widget/select_class_students_page';
import { selectStudentPage } from '@/page/select_widget/select_student_page';
import { RouteHandler } from '@/router/application';
import { ensureAppRouter } from '@/router/routes';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';

import { button, startSignedIn } from '../signed_in';

// The chooser of teachers reads the teachers' option list, which the sign-in would have filled.
startSignedIn(() =>
  rootStates().filterState.setTeacher(
    [
      { id: 'usr-3001', name: '王晓梅', phone_number: '13800138000', user_icon: '', sex: '女' },
      { id: 'usr-3002', name: '李明', phone_number: '13800138001', user_icon: '', sex: '男' },
    ],
    [],
  ),
);

/** Maps shown as plain objects, records by their fields. */
function show(value: unknown): string {
  // JSON.stringify would write a Map as {}, so the replacer turns it into an object first. The
  // replaced value is walked again, which converts nested Maps too: a Map from 'cls-02' to a
  // record becomes {"cls-02":{...}}.
  return JSON.stringify(value, (_k, v: unknown) =>
    v instanceof Map ? Object.fromEntries(v as Map<string, unknown>) : v,
  );
}

function Home() {
  const context = useBuildContext();
  const [result, setResult] = useState('');
  const [calls, setCalls] = useState(0);
  // The count shows what the printed value cannot: a callback that runs twice with the same result
  // leaves the text unchanged but moves the counter from 1 to 2.
  const got = (value: unknown) => {
    setCalls((n) => n + 1);
    setResult(show(value));
  };
  // A route takes its input in two ways, named values in param and a single free value in args.
  // For example, 选择课程 passes no named values and hands 'crs-02' over as the argument.
  const open = (route: string, param: Record<string, unknown> = {}, args?: unknown) =>
    RouteTo.toRoute(context, route, { param, arguments: args, onResult: got });
  // Both conflict choosers spread this same half-hour slot, 09:30 to 10:00, into their parameters
  // and add just the id of the teacher or classroom.
  const schedule = {
    scheduleType: 'daily',
    classDates: '2026-12-22',
    classStartTime: '09:30',
    classEndTime: '10:00',
  };
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8, background: '#fafafa', height: '100%' }}>
      <output data-testid="result">{result}</output>
      <output data-testid="calls">{`回调：${calls}`}</output>
      {button('选择学生', () => void selectStudentPage(context, got, 'all'))}
      {button('选择班级', () =>
        selectClassStudentsPage(
          context,
          new Map([['cls-02', new ClassStudentModel('奥数提高班', [])]]),
          (map, list) => got({ map, list }),
          'all',
        ),
      )}
      {button('选择接收学生', () =>
        open(
          'selectClassStudentsPage',
          { title: '选择接收学生', isMultiple: '1', isOnlyClass: '0' },
          new Map(),
        ),
      )}
      {button('冲突老师', () =>
        open('selectTeacherConflict', { ...schedule, teacherId: 'usr-3002' }),
      )}
      {button('冲突教室', () => open('selectClassroom', { ...schedule, classroomId: '' }))}
      {button('选择教室', () => open('chooseClassroom', { classroomId: 'room-02' }))}
      {button('多选老师', () => open('chooseMultipleTeacher', {}, ['usr-3002']))}
      {button('选择老师', () => open('selectTeacher', { id: '' }))}
      {button('选择课程', () => open('selectCourse', {}, 'crs-02'))}
      {button('凭证', () =>
        open('selectImg', { jsonImg: '', promptTitle: '上传凭证', title: '凭证', isEdit: '1' }),
      )}
    </div>
  );
}

/**
 * Defined before the render below, which starts on this route by name.
 */
const router = ensureAppRouter();
router.define('e2e_home', new RouteHandler(() => <Home />));

createRoot(document.getElementById('root')!).render(<MyApp initialRoute="e2e_home" />);
