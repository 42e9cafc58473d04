/*
 * Mounts the student profile over faked replies and plays the menu, the back key and the reload.
 * Routing and dialogs are replaced by spies, so the tests read what would be handed to other pages
 * and answer in their place. A shared opener supplies empty replies for the class tab, leaving
 * each case to describe only the replies it is about. The results handed back matter most: 'F' for
 * nothing changed and 'Y' once something was saved.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StudentDetailsState } from '@/common/management_state';
import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { RouteTo } from '@/router/routing_to';
import { fakeHttp, mountPage, phoneScreen, settle, spyToasts } from '@/testing/page_kit';
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

import { StudentDetails } from './student_details';
import {
  batchRecoveryPath,
  deleteRecyclePath,
  markStudentsDeletedPath,
  studentDetailPath,
} from './student_details_rules';
import { classNamePath, classSchedulePath } from './student_details_tab/class_record_tab';

/**
 * The extra fields are spread last, so a test can override a default, such as available: 0, as
 * well as add a field.
 */
const student = (extra: Record<string, unknown> = {}) => ({
  state: 'Y',
  msg: '',
  data: {
    id: 'stu-01',
    student_number: 'XH2001',
    student_name: '赵欣怡',
    phone_number: '13900000001',
    available: 1,
    create_time: '',
    vip: 2,
    ...extra,
  },
});
/**
 * Empty but well-formed replies for the class tab, so that its own requests do not disturb the
 * toasts or error views being checked.
 */
const noClasses = { state: 'Y', msg: '', data: [] };
const noRecords = { state: 'Y', msg: '', data: { rows: [], total: 0, page: 1, records: 0 } };

let toasts: string[];
let toRoute: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let confirm: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = spyToasts();
  // Opening another page is only recorded; the test later calls the stored onResult itself to act
  // as that page closing.
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
  back = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
  // The confirmation answers "确定" at once.
  confirm = vi.spyOn(dialogs, 'warningWidget').mockImplementation(async (_c, ok) => ok());
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The fake replies must be in place before mounting, because the page loads as it opens. Replies
 * given by the test come after the defaults and win over them. The returned list keeps growing as
 * requests are sent.
 */
function open(replies: Parameters<typeof fakeHttp>[0], state?: StudentDetailsState) {
  const sent = fakeHttp({ [classNamePath]: noClasses, [classSchedulePath]: noRecords, ...replies });
  mountPage(<StudentDetails id="stu-01" tabIndex={0} arguments={state} />);
  return sent;
}

/**
 * The menu has to be opened first, since its entries are looked up only after the tap on 更多.
 */
async function choose(entry: string) {
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  fireEvent.click(screen.getByRole('menuitem', { name: entry }));
  await settle(300);
}

/**
 * Presses the first return key found and gives back the second argument of the latest step back.
 * As that step is mocked, the page stays mounted and the key can be pressed again in the same
 * test.
 */
const backKey = async () => {
  fireEvent.click(screen.getAllByTestId('return-key')[0]);
  await settle();
  return back.mock.lastCall?.[1];
};

describe('student profile', () => {
  it('hands back "F" when nothing changed, "Y" after a saved edit, and reloads the header', async () => {
    // Counts the loads and also changes the name from the second one on, so the header can show
    // the new name only after a real reload.
    let loads = 0;
    const sent = open({
      [studentDetailPath]: () => student({ student_name: ++loads === 1 ? '赵欣怡' : '赵欣然' }),
    });
    await settle();
    expect(screen.getByTestId('student-details-card')).toHaveTextContent('赵欣怡');
    expect(await backKey()).toBe('F');

    await choose('编辑');
    const [, route, options] = toRoute.mock.lastCall!;
    expect(route).toBe('consulting_register');
    // Any reload caused by 'N' would raise the count to 2, so this step proves that an edit left
    // without saving costs no request.
    (options as { onResult: (r: unknown) => void }).onResult('N');
    await settle();
    expect(loads).toBe(1);
    (options as { onResult: (r: unknown) => void }).onResult('Y');
    await settle();
    expect(loads).toBe(2);
    expect(screen.getByTestId('student-details-card')).toHaveTextContent('赵欣然');
    // The same key gave 'F' earlier; the saved edit alone turned the answer to 'Y'.
    expect(await backKey()).toBe('Y');
    expect(sent.filter((r) => r.url === studentDetailPath).map((r) => r.fields)).toEqual([
      { id: 'stu-01' },
      { id: 'stu-01' },
    ]);
  });

  it('restores at once; deletes and purges only after confirming, each reporting "Y"', async () => {
    // With available: 0 the menu offers 还原 and 彻底删除, which this case needs; the delete case uses
    // the default of 1.
    const sent = open({
      [studentDetailPath]: student({ available: 0 }),
      [batchRecoveryPath]: { state: 'Y', msg: '还原成功' },
      [deleteRecyclePath]: { state: 'Y', msg: '彻底删除成功' },
    });
    await settle();
    await choose('还原');
    // Must be checked before the next menu choice, because the purge does ask for confirmation.
    expect(confirm).not.toHaveBeenCalled();
    // The restore is still the last request after settling, so the page does not load the student
    // again before going back.
    expect(sent.at(-1)).toMatchObject({ url: batchRecoveryPath, fields: { student_id: 'stu-01' } });
    expect(toasts).toEqual(['还原成功']);
    expect(back.mock.lastCall?.[1]).toBe('Y');

    await choose('彻底删除');
    // The third argument is the question shown to the user, which tells a purge from a plain
    // delete.
    expect(confirm.mock.lastCall?.[2]).toBe('确认彻底删除');
    expect(sent.at(-1)).toMatchObject({ url: deleteRecyclePath, withLoading: true });
    expect(back.mock.lastCall?.[1]).toBe('Y');
  });

  it('a refused delete leaves the page and toasts in the middle', async () => {
    const sent = open({
      [studentDetailPath]: student(),
      [markStudentsDeletedPath]: new ErrorModel('该学生有未结清的订单'),
    });
    await settle();
    await choose('删除');
    expect(confirm.mock.lastCall?.[2]).toBe('确认删除');
    // The ids travel as the text of a JSON array, even for one student, and not as a bare id.
    expect(sent.at(-1)?.fields).toEqual({ student_json: '["stu-01"]' });
    expect(toasts).toEqual(['该学生有未结清的订单']);
    // After a refusal the page must neither go back nor report 'Y', since nothing was deleted.
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByTestId('student-details')).toBeInTheDocument();
  });

  it('shows the error view on a failed load and tells of a student who is gone', async () => {
    // The first load fails and the second succeeds with data null, so one test passes through both
    // views: the error first, then the missing student.
    let calls = 0;
    open({
      [studentDetailPath]: () =>
        ++calls === 1 ? new ErrorModel('网络异常') : { state: 'Y', msg: '', data: null },
    });
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('网络异常');
    // The retry in the error view is what triggers the second load.
    fireEvent.click(screen.getByText('点击刷新'));
    await settle(300);
    expect(screen.getByTestId('student-gone')).toHaveTextContent('该学生不存在或已被删除');
    // The search is limited to the notice, so that its own 返回 button is pressed and not another
    // one on the page.
    fireEvent.click(
      within(screen.getByTestId('student-gone')).getByRole('button', { name: '返回' }),
    );
    await settle(300);
    // Finding the student gone is not a change made here, so the opener gets 'F'.
    expect(back.mock.lastCall?.[1]).toBe('F');
  });

  it("fills the opener's state for the tabs", async () => {
    // The opener creates this object and passes it in; the page fills that same instance, so the
    // test can read the values from its own reference.
    const state = new StudentDetailsState();
    open({ [studentDetailPath]: student({ consult_content: '周末有空' }) }, state);
    await settle();
    // The consultation text arrives as consult_content and ends up in str, next to the vip level
    // and the name.
    expect([state.str, state.vip, state.name]).toEqual(['周末有空', 2, '赵欣怡']);
    expect(state.studentData.studentNumber).toBe('XH2001');
  });
});
