/*
 * Drives the add-student and change-class pages through their visible texts and checks what they
 * send, show and hand back. Replies come from a table keyed by path, or from a replaced `post`
 * where a reply must be held open. The shared setup answers each confirmation at once and keeps
 * `RouteTo.toBack` from navigating, so a tap runs straight into the save and the page stays
 * mounted for further taps. The order of requests matters as much as their fields: a replacement
 * removes before it adds, and a save in doubt is followed by a fresh read.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { HttpManager, unsureSaveNetworkMessage } from '@/config/http_manager';
import * as navigator from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import {
  fakeHttp,
  lostReply,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

import {
  classStudentPath,
  deleteStudentPath,
} from '../class_details/class_details_tab/class_student_tab';
import {
  AddClassStudent,
  addConfirmSpans,
  addStudentToClassPath,
  mayTick,
  selectStudentPath,
} from './add_class_student';
import { addNewClassStudentPath, SelectClass, similarClassPath } from './select_class';

/** The class as the server answers for it: these students in it. */
const classOf = (...ids: string[]) => ({
  state: 'Y',
  msg: '',
  data: ids.map((student_id) => ({ student_id })),
});

/**
 * These three are filled anew before each test, so counts and whole-array comparisons start from
 * nothing.
 */
let toasts: string[];
let toBack: ReturnType<typeof vi.spyOn>;
let confirmations: string[];

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toasts = spyToasts();
  // Resolves without leaving, so a test can read the result passed back, 'Y' for a changed class,
  // and go on tapping the same page.
  toBack = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
  confirmations = [];
  // Every confirmation is answered "确定".
  vi.spyOn(dialogs, 'warningWidget').mockImplementation(async (_c, determine, title) => {
    // Only the title is kept. The subtitle's spans go unseen here, which is why `addConfirmSpans`
    // has a test of its own.
    confirmations.push(title);
    determine();
  });
});
// Restoring the mocks also undoes the spies single tests add, on `setLeaveResult` and on
// `HttpManager.prototype.post`; left in place, they would answer for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * s2 has no balance on purpose: its card must still show 0.0 hours. The price ids differ so that a
 * save's fields show whose id was sent.
 */
const offered = {
  state: 'Y',
  msg: '',
  data: [
    {
      student_id: 's1',
      student_name: '赵子涵',
      total_paid_balance: '8',
      course_price_standard_id: 'p1',
    },
    { student_id: 's2', student_name: '钱欣怡', course_price_standard_id: 'p2' },
  ],
};

/**
 * `getByText` throws when the text is absent or found twice, so each tap also asserts that exactly
 * one such element is on screen.
 */
async function tapText(text: string) {
  fireEvent.click(screen.getByText(text));
  await settle(250);
}

/** A one-to-one class of s0: 赵子涵 ticked in her place and confirmed. */
async function replaceTheOneStudent() {
  // Both props are needed for a replacement: a limit of 1 and a non-empty student list. With
  // `studentJson="[]"` the same taps would only add.
  mountPage(
    <AddClassStudent
      classId="c1"
      className="一对一 A"
      studentNumber={1}
      studentJson='[{"student_id":"s0"}]'
    />,
  );
  await settle();
  await tapText('赵子涵');
  await tapText('确认');
}

describe('adding students', () => {
  // Columns are the limit, the number already ticked and the answer. With limit 3, two ticks leave
  // room (2 < 3) and three do not; limit 0 accepts a sixth tick after five.
  it.each([
    [0, 5, true],
    [3, 2, true],
    [3, 3, false],
    [1, 1, false],
  ])('limit %i with %i ticked takes another: %s', (limit, ticked, fits) => {
    expect(mayTick(limit, ticked)).toBe(fits);
  });

  it('names the ticked students in order, with the replacement words when due', () => {
    // Joins the words alone, so the colours of names and class are not compared.
    const text = (spans: ReturnType<typeof addConfirmSpans>) => spans.map((s) => s.text).join('');
    expect(text(addConfirmSpans(['甲', '乙'], 'A 班', false))).toBe(
      '老师，您确定把甲、乙同学添加到A 班吗？',
    );
    expect(text(addConfirmSpans(['甲'], 'A 班', true))).toBe(
      '老师，您确定把甲同学添加到一对一班级A 班吗？这将替换原学生！',
    );
  });

  it('shows hours as reals and refuses a tick beyond the limit', async () => {
    fakeHttp({ [selectStudentPath]: offered });
    // A limit of 1 with nobody in the class: the first tick fits, the second meets one already
    // ticked and is refused with the single toast expected below.
    mountPage(<AddClassStudent classId="c1" className="A 班" studentNumber={1} studentJson="[]" />);
    await settle();
    expect(screen.getByText('剩余8.0课时')).toBeInTheDocument();
    expect(screen.getByText('剩余0.0课时')).toBeInTheDocument();
    await tapText('赵子涵');
    await tapText('钱欣怡');
    expect(toasts).toEqual(['继续添加学生，将超出班级容量！']);
  });

  it('a replacement whose add fails after the removal says the student was removed, and a second try only adds', async () => {
    let adds = 0;
    const sent = fakeHttp({
      [selectStudentPath]: offered,
      [deleteStudentPath]: { state: 'Y', msg: '' },
      // Counts before comparing, so the first add fails and each later one succeeds.
      [addStudentToClassPath]: () =>
        ++adds === 1 ? new ErrorModel('服务器繁忙') : { state: 'Y', msg: '添加成功' },
    });
    await replaceTheOneStudent();
    expect(sent.map((r) => r.url)).toEqual([
      selectStudentPath,
      deleteStudentPath,
      addStudentToClassPath,
    ]);
    // The removal carries the page's `studentJson` string unchanged, not a list rebuilt from it.
    expect(sent[1].fields).toEqual({ class_id: 'c1', student_list: '[{"student_id":"s0"}]' });
    expect(toasts).toEqual(['原学生已移出本班，添加失败：服务器繁忙']);
    // The list reloads from the error view; leaving now tells the class it changed.
    await tapText('点击刷新');
    expect(sent.at(-1)!.url).toBe(selectStudentPath);
    // The tick stayed with the student.
    await tapText('确认');
    // Still one removal after two confirmations: the page remembers that the old student is out,
    // so the second confirmation goes directly to the add.
    expect(sent.filter((r) => r.url === deleteStudentPath)).toHaveLength(1);
    expect(sent.at(-1)!.fields).toEqual({
      student_ids: '[{"student_id":"s1","course_price_standard_id":"p1"}]',
      class_id: 'c1',
    });
    expect(toBack).toHaveBeenLastCalledWith(expect.anything(), 'Y');
  });

  // The class holding the ticked students may be another phone's add: it decides nothing.
  it('after a lost reply keeps both ticks for the same tap, whatever the class holds', async () => {
    let adds = 0;
    const sent = fakeHttp({
      [selectStudentPath]: offered,
      [classStudentPath]: classOf('s0', 's1', 's2'),
      [addStudentToClassPath]: () => (++adds === 1 ? lostReply : { state: 'Y', msg: '添加成功' }),
    });
    // `studentNumber` is left out and defaults to 0, no limit, so both ticks fit and no removal is
    // involved.
    mountPage(<AddClassStudent classId="c1" className="A 班" studentJson="[]" />);
    await settle();
    await tapText('赵子涵');
    await tapText('钱欣怡');
    await tapText('确认');
    expect(toasts).toEqual([unsureSaveNetworkMessage]);
    expect(toBack).not.toHaveBeenCalled();
    // The students to add read again, both still ticked for the same tap.
    expect(sent.filter((r) => r.url === selectStudentPath)).toHaveLength(2);
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
    ]);
    // The button takes a tap again once its last one has settled.
    await settle(500);
    await tapText('确认');
    const added = sent.filter((r) => r.url === addStudentToClassPath);
    expect(added).toHaveLength(2);
    // Equal fields show that the second read changed neither the chosen students nor their order
    // and price ids.
    expect(added[1].fields).toEqual(added[0].fields);
    expect(toasts.at(-1)).toBe('添加成功');
    expect(toBack).toHaveBeenLastCalledWith(expect.anything(), 'Y');
  });

  it('a replacement whose removal is in doubt adds nothing, reads the list again, and has the class read again once left', async () => {
    const left = vi.spyOn(navigator, 'setLeaveResult');
    const sent = fakeHttp({
      [selectStudentPath]: offered,
      [deleteStudentPath]: lostReply,
    });
    await replaceTheOneStudent();
    // The add starts only from the removal's success, so a lost reply leads to a second read of
    // the students instead.
    expect(sent.map((r) => r.url)).toEqual([
      selectStudentPath,
      deleteStudentPath,
      selectStudentPath,
    ]);
    expect(toasts).toEqual([unsureSaveNetworkMessage]);
    expect(toBack).not.toHaveBeenCalled();
    // Set ahead of leaving, because `toBack` has not run and the user may leave some other way.
    expect(left).toHaveBeenCalledWith(expect.anything(), 'Y');
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
    ]);
  });

  it('a failed removal adds nothing', async () => {
    const sent = fakeHttp({
      [selectStudentPath]: offered,
      [deleteStudentPath]: new ErrorModel('学员不在该班级'),
    });
    await replaceTheOneStudent();
    // A definite refusal, unlike a lost reply, triggers no second read: two requests in all, and
    // the list stays as it was.
    expect(sent.map((r) => r.url)).toEqual([selectStudentPath, deleteStudentPath]);
    expect(toasts).toEqual(['学员不在该班级']);
    expect(toBack).not.toHaveBeenCalled();
  });
});

describe('moving a student', () => {
  const classes = {
    state: 'Y',
    msg: '',
    data: [
      { class_id: 'c2', class_name: '奥数提高班' },
      { class_id: 'c3', class_name: '创意美术班' },
    ],
  };

  it('sends one move while it runs, with the student as received', async () => {
    const moves: Record<string, unknown>[] = [];
    let finish: (() => void) | undefined;
    // Replaces `post` itself because this test needs a move that stays pending: lists are answered
    // at once, a move waits for `finish`.
    vi.spyOn(HttpManager.prototype, 'post').mockImplementation(
      async (_c, url, _e, onSuccess, o) => {
        if (url === similarClassPath) return onSuccess(classes as never);
        // Copies the params at the time of sending, so the later comparison does not depend on the
        // object staying unchanged.
        moves.push({ ...(o?.params as Record<string, unknown>) });
        await new Promise<void>((r) => (finish = r));
        return onSuccess({ state: 'Y', msg: '转班成功' } as never);
      },
    );
    const student = '[{"id":"m1","class_id":"c1","student_id":"s1"}]';
    mountPage(
      <SelectClass
        jsonStr={student}
        listStr={[{ text: '   老师，您确定把' }, { text: '赵子涵', color: 1 }]}
      />,
    );
    await settle();
    await tapText('奥数提高班');
    await tapText('创意美术班');
    await tapText('奥数提高班');
    // One title for three taps: while a move runs the page ignores a tap before it asks, not
    // merely before it sends.
    expect(confirmations).toEqual(['确认将学生转班吗？']);
    expect(moves).toEqual([{ new_classid: 'c2', student_json: student }]);
    finish!();
    await settle();
    expect(toasts).toEqual(['转班成功']);
    expect(toBack).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  it('after a failed move another class can be chosen', async () => {
    const sent = fakeHttp({
      [similarClassPath]: classes,
      [addNewClassStudentPath]: new ErrorModel('目标班级已满'),
    });
    // An empty record is enough here, since only the target class ids are compared.
    mountPage(<SelectClass jsonStr="[]" />);
    await settle();
    await tapText('奥数提高班');
    await tapText('创意美术班');
    // The second id appears only if the failure released the page's one-move lock; otherwise the
    // list would end at c2.
    expect(
      sent.filter((r) => r.url === addNewClassStudentPath).map((r) => r.fields.new_classid),
    ).toEqual(['c2', 'c3']);
    expect(toasts).toEqual(['目标班级已满', '目标班级已满']);
  });

  it('after a lost reply reads the classes again, and the same tap sends the same move', async () => {
    const sent = fakeHttp({
      [similarClassPath]: classes,
      [addNewClassStudentPath]: lostReply,
    });
    mountPage(<SelectClass jsonStr='[{"id":"m1","class_id":"c1","student_id":"s1"}]' />);
    await settle();
    await tapText('奥数提高班');
    expect(toasts).toEqual([unsureSaveNetworkMessage]);
    expect(toBack).not.toHaveBeenCalled();
    // The first load and the read after the lost reply.
    expect(sent.filter((r) => r.url === similarClassPath)).toHaveLength(2);
    await tapText('奥数提高班');
    const moves = sent.filter((r) => r.url === addNewClassStudentPath);
    expect(moves).toHaveLength(2);
    expect(moves[1].fields).toEqual(moves[0].fields);
  });

  // 'null' is valid JSON, but taking its first element throws; the page catches that and asks with
  // both ids empty instead of failing to open.
  it.each([
    ['the moved record', '[{"id":"m1","class_id":"c1","student_id":"s1"}]', 'c1', 's1'],
    ['an unreadable record', 'null', '', ''],
  ])('asks for the classes a student of %s may move to', async (_name, jsonStr, from, who) => {
    const sent = fakeHttp({ [similarClassPath]: classes });
    mountPage(<SelectClass jsonStr={jsonStr} />);
    await settle();
    expect(sent.find((r) => r.url === similarClassPath)?.fields).toEqual({
      class_name: '',
      class_id: from,
      student_id: who,
    });
  });
});
