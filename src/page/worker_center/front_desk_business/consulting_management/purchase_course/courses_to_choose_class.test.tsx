/*
 * Mounts the class chooser against faked HTTP replies and plays a user ticking, searching and
 * confirming. The fake clock lets settle run out pending work before each check. Assertions read
 * three records filled along the way: the requests sent, the toasts shown and the arguments given
 * to the mocked step back. The cases cover the plain filter, multiple choice, single choice with a
 * refusal, and a save whose reply is lost.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { unsureSaveNetworkMessage } from '@/config/http_manager';
import { ClassListData } from '@/model/class_list_model';
import { RouteTo } from '@/router/routing_to';
import { fakeHttp, lostReply, mountPage, phoneScreen, settle, spyToasts } from '@/testing/page_kit';
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

import {
  addClassStudentPath,
  classListPath,
  CoursesToChooseClass,
  searchClasses,
} from './courses_to_choose_class';

let toasts: string[];
let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The fake clock must be installed before a page mounts, so that timers started by the page
  // belong to it; the function returned below puts the real clock back after each test.
  vi.useFakeTimers();
  phoneScreen();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = spyToasts();
  // Going back is only recorded, so the page stays mounted and a test can read the result it would
  // have handed over.
  back = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
  // The confirmation runs its ok callback at once, so one tap on 确定 leads straight to the post.
  vi.spyOn(dialogs, 'warningWidget').mockImplementation(async (_c, ok) => ok());
  return () => vi.useRealTimers();
});

/**
 * The rows differ on purpose: c1 is full at 20/20 yet can still be chosen, c2 has no numbers, and
 * c3 has neither course name nor numbers, so the model has to accept missing fields.
 */
const classes = {
  state: 'Y',
  msg: '',
  data: [
    {
      id: 'c1',
      class_name: '英语一班',
      course_name: '少儿英语',
      class_quantity: 20,
      class_capacity: 20,
    },
    { id: 'c2', class_name: '英语二班', course_name: '少儿英语' },
    { id: 'c3', class_name: '周末一班' },
  ],
};

/** The student's courses as the server answers for them: each course with its classes. */
const courses = (classes: Record<string, string[]>) => ({
  state: 'Y',
  msg: '',
  data: Object.entries(classes).map(([course_id, ids]) => ({
    course_id,
    class_rows: ids.map((id) => ({ id })),
  })),
});

/**
 * Finds a card by the class id the page writes on it, so the lookup does not depend on names or
 * position.
 */
const card = (id: string) => document.querySelector(`[data-class-id="${id}"]`)!;

describe('class chooser of a bought course', () => {
  it("filters by name in the reply's order, case and all", () => {
    // Rows go through the same model as on the page, since the filter reads className and not the
    // raw class_name.
    const all = classes.data.map((c) => ClassListData.fromJson(c));
    expect(searchClasses(all, '一班').map((c) => c.id)).toEqual(['c1', 'c3']);
    expect(searchClasses(all, '').map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
  });

  it('sends the ticked classes in the order ticked, and closes with "Y"', async () => {
    const sent = fakeHttp({
      [classListPath]: classes,
      [addClassStudentPath]: { state: 'Y', msg: '添加成功' },
    });
    mountPage(
      <CoursesToChooseClass list={[]} courseId="crs-01" studentId="stu-01" isMultiSelect />,
    );
    await settle();
    expect(sent[0].fields).toEqual({ course_id: 'crs-01' });
    expect(card('c1')).toHaveTextContent('人数/容量：20/20');
    // Each card keeps a gap below it.
    for (const id of ['c1', 'c2', 'c3']) {
      // The margin sits on the outer card and not on the element with the class id, hence the
      // climb to the wrapper.
      const box = card(id).closest('[data-testid="card"]') as HTMLElement;
      expect(parseFloat(getComputedStyle(box).marginBottom)).toBeGreaterThan(0);
    }
    // With nothing ticked the button still reacts, but the tap ends in a toast and no post.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle(300);
    expect(toasts).toEqual(['请选择班级']);
    // The choice goes c2, then c2 and c3, back to c2 as the second tap unticks c3, and ends as
    // c2,c1. That differs from the list order, so a sorted result would fail.
    for (const id of ['c2', 'c3', 'c3', 'c1']) {
      fireEvent.click(card(id));
      await settle(300);
    }
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle(300);
    expect(sent.at(-1)).toMatchObject({
      url: addClassStudentPath,
      withLoading: true,
      fields: { class_ids: 'c2,c1', student_id: 'stu-01' },
    });
    expect(toasts.at(-1)).toBe('添加成功');
    expect(back.mock.lastCall?.[1]).toBe('Y');
  });

  it('in single choice posts a tapped class at once, and keeps the page on a refusal', async () => {
    const { ErrorModel } = await import('@/config/error_model');
    const sent = fakeHttp({
      [classListPath]: classes,
      [addClassStudentPath]: new ErrorModel('班级人数已满'),
    });
    mountPage(
      <CoursesToChooseClass list={[]} courseId="crs-01" studentId="stu-01" isMultiSelect={false} />,
    );
    await settle();
    // Single choice has no submit button; the tap on a card is the whole action.
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    fireEvent.click(card('c1'));
    await settle(300);
    expect(sent.at(-1)?.fields).toEqual({ class_ids: 'c1', student_id: 'stu-01' });
    expect(toasts).toEqual(['班级人数已满']);
    // A refusal shows its message but must not close the page, so another class can be tapped.
    expect(back).not.toHaveBeenCalled();
  });

  // The student found in the chosen classes may be another phone's save: it decides nothing.
  it('after a lost reply reads the classes again and keeps the choice for the same tap', async () => {
    let adds = 0;
    const sent = fakeHttp({
      [classListPath]: classes,
      'app/educational/student_management/getStudentOrderList': courses({ 'crs-01': ['c1', 'c2'] }),
      // The counter makes the first save lose its reply and the second succeed.
      [addClassStudentPath]: () => (++adds === 1 ? lostReply : { state: 'Y', msg: '添加成功' }),
    });
    mountPage(
      <CoursesToChooseClass list={[]} courseId="crs-01" studentId="stu-01" isMultiSelect />,
    );
    await settle();
    for (const id of ['c2', 'c1']) {
      fireEvent.click(card(id));
      await settle(300);
    }
    const send = async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await settle(600);
    };
    await send();
    expect(toasts).toEqual([unsureSaveNetworkMessage]);
    expect(back).not.toHaveBeenCalled();
    // One read comes from opening the page and the second from the reload after the unsure save.
    expect(sent.filter((r) => r.url === classListPath)).toHaveLength(2);
    await send();
    const added = sent.filter((r) => r.url === addClassStudentPath);
    // Both posts carry the same ids in the same order without any new tick, which proves the
    // reload left the choice alone.
    expect(added.map((r) => r.fields.class_ids)).toEqual(['c2,c1', 'c2,c1']);
    expect(toasts.at(-1)).toBe('添加成功');
    expect(back.mock.lastCall?.[1]).toBe('Y');
  });
});
