/*
 * Runs the enrolment page inside the real navigator and root states, with the student list
 * answered by a fake reply and the route opener replaced by a spy. Each case sets the module's
 * grants first, then opens the page, lets timers and promises settle, and reads either the
 * requests sent or the route calls. The registration page is never opened: its result is played by
 * calling the onResult callback the page handed over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates, RootStatesProvider } from '@/common/root_states';
import { UserModuleChildren } from '@/model/user_module_list_model';
import { studentListPath } from '@/page/select_widget/select_student_widget';
import { Navigator } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { navigatorKey } from '@/service/build_context';
import { fakeHttp, phoneScreen, settle, spyToasts } from '@/testing/page_kit';

import { EnrollmentFee } from './enrollment_fee';

/**
 * One row on a single page, so a further request in these tests can only come from a reload.
 */
const students = {
  state: 'Y',
  msg: '',
  data: {
    rows: [{ id: 'stu-16', student_name: '杨一诺', phone_number: '13900000016', student_type: 1 }],
    total: 1,
    page: 1,
    records: 1,
  },
};

/** The enrolment module as the server grants it, with or without its button. */
function grant(buttons: string[]) {
  // The url_address here is the same key that mayAddStudent looks up, and each en_code is a button
  // name it searches for.
  const module = UserModuleChildren.fromJson({
    url_address: 'enrollment_fee',
    full_name: '报名缴费',
    btn: buttons.map((en_code) => ({ en_code })),
    tab: [],
  });
  // Grants live in the root states, so this has to come after the reset in beforeEach and before
  // the page renders.
  rootStates().userModuleState.addUserModuleBtnMaps(module);
}

let toRoute: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  spyToasts();
  // The stub resolves at once without navigating, which leaves the page mounted and its arguments
  // readable.
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
  navigatorKey.currentContext = { mounted: true };
  // Vitest runs the returned function after each test. The context and the timers are global, so
  // without it they would leak into the next test.
  return () => {
    navigatorKey.currentContext = null;
    vi.useRealTimers();
  };
});

/**
 * The fake reply is installed before rendering because the list asks on mount. The returned array
 * goes on filling as requests are made, so a test can count them later.
 */
function open() {
  const sent = fakeHttp({ [studentListPath]: students });
  render(
    <RootStatesProvider>
      <Navigator initialPage={<EnrollmentFee />} />
    </RootStatesProvider>,
  );
  return sent;
}

/**
 * A query that gives null instead of throwing, so the same helper can prove the button's absence.
 */
const addButton = () => screen.queryByRole('button', { name: /添加新学员/ });

describe('the enrolment entry page', () => {
  it('lists students of every type and opens the sign-up page of the tapped row', async () => {
    grant(['add_student']);
    const sent = open();
    await settle();
    expect(sent[0].fields).toMatchObject({ student_type: null, option_category: '', page: 1 });
    fireEvent.click(screen.getByText('杨一诺'));
    await settle(300);
    expect(toRoute).toHaveBeenCalledWith(expect.anything(), 'studentPayCost', {
      arguments: expect.objectContaining({ id: 'stu-16', studentName: '杨一诺' }),
    });
  });

  it('offers 添加新学员 only with the grant of the module', async () => {
    grant([]);
    open();
    await settle();
    expect(screen.getByText('杨一诺')).toBeTruthy();
    expect(addButton()).toBeNull();
  });

  it('keeps the button while the registration page is the current module, and reloads on "Y"', async () => {
    grant(['add_student']);
    // Closing the registration page leaves the current module cleared or its own.
    rootStates().userModuleState.currentModule = 'consulting_register';
    const sent = open();
    await settle();
    fireEvent.click(addButton()!);
    await settle(300);
    // The spy records context, route and options in that order; the context is skipped.
    const [, route, options] = toRoute.mock.calls.at(-1)!;
    expect(route).toBe('consulting_register');
    const param = (options as { param: Record<string, unknown> }).param;
    expect(param).toMatchObject({ title: 'Y', source: '', consultCourse: '' });
    const student = param['studentData'] as Record<string, unknown>;
    expect(Object.keys(student)).toHaveLength(18);
    expect(student['vip']).toBeNull();
    // Dropping the empty texts leaves exactly one value, the null of vip, which proves the other
    // 17 fields are empty strings.
    expect(Object.values(student).filter((v) => v !== '')).toEqual([null]);

    const onResult = (options as { onResult: (r: unknown) => void }).onResult;
    // Any result other than Y must leave the list alone, so the count stays at one request; Y then
    // adds a second, again for page 1.
    onResult('N');
    await settle();
    expect(sent).toHaveLength(1);
    onResult('Y');
    await settle();
    expect(sent).toHaveLength(2);
    expect(sent[1].fields).toMatchObject({ page: 1 });
    expect(addButton()).not.toBeNull();
  });
});
