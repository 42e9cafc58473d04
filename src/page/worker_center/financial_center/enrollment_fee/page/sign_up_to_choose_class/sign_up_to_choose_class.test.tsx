/*
 * Drives the class choice page through its rendered buttons, with faked replies for loading the
 * classes and for placing the student. Each test opens the page in a navigator, taps through the
 * class sheet and the confirmation, and then looks at the requests sent, the toasts and the text
 * of the cards. The failure cases check that choices survive an unsuccessful placement, and a
 * table at the end covers the joining of class ids without the page.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { RootStatesProvider } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { unsureSaveMessage } from '@/config/http_manager';
import { Navigator } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { fakeHttp, pageTestSetup, settle, spyToasts, UnsureSave } from '@/testing/page_kit';

import { addClassStudentPath, classIds, classNameByCoursePath } from './class_choices';
import { SignUpToChooseClass } from './sign_up_to_choose_class';

let toasts: string[];

// Vitest runs a function returned from beforeEach after the test, so the clean-up needs no
// afterEach. The toast list is renewed each time, which lets tests compare the whole list.
beforeEach(() => {
  const cleanUp = pageTestSetup();
  toasts = spyToasts();
  return cleanUp;
});

const course = (id: string, name: string, classes: [string, string][]) => ({
  course_id: id,
  course_name: name,
  rows: classes.map(([cid, cname]) => ({ id: cid, class_name: cname })),
});
/**
 * The middle course has no classes, and the course ids are not in sorted order, so the tests also
 * show that cards follow the order of the reply. Card 2 is therefore crs-01.
 */
const reply = {
  state: 'Y',
  msg: '',
  data: [
    course('crs-03', '创意美术', [
      ['c1', '创意美术班'],
      ['c2', '美术周末班'],
    ]),
    course('crs-04', '少儿书法', []),
    course('crs-01', '少儿英语启蒙', [['c3', '英语启蒙 A 班']]),
  ],
};

/**
 * The given replies are spread last and so replace the defaults for the same path. The returned
 * list collects the requests, which tests read after acting.
 */
function open(replies: Parameters<typeof fakeHttp>[0] = {}, orderId = 'ord-0001') {
  const sent = fakeHttp({
    [classNameByCoursePath]: reply,
    [addClassStudentPath]: { state: 'Y', msg: '添加成功' },
    ...replies,
  });
  render(
    <RootStatesProvider>
      <Navigator initialPage={<SignUpToChooseClass orderId={orderId} studentId="stu-16" />} />
    </RootStatesProvider>,
  );
  return sent;
}

const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle(300);
};
/**
 * Queried anew on each call, because a choice redraws the cards and an earlier result could be out
 * of date.
 */
const cards = () => screen.getAllByTestId('class-course').map((c) => within(c));
/**
 * Takes two taps: the card's button opens the sheet, then the button inside the named option picks
 * the class. Choosing the class already chosen goes the same way and clears it.
 */
const choose = async (card: number, className: string) => {
  await tap(cards()[card].getByRole('button', { name: /就读班级/ }));
  await tap(within(screen.getByRole('option', { name: className })).getByRole('button'));
};
/**
 * The first button belongs to the page and the second to the question it raises; nothing is sent
 * before the second tap.
 */
const confirmChoice = async () => {
  await tap(screen.getByRole('button', { name: '确认' }));
  await tap(screen.getByRole('button', { name: '确定' }));
};

describe('the class choice after a sign-up', () => {
  it('asks for the classes of the order and shows each course with its choice', async () => {
    const sent = open();
    await settle();
    expect(sent[0]).toMatchObject({ url: classNameByCoursePath, fields: { order_id: 'ord-0001' } });
    const texts = screen.getAllByTestId('class-course').map((c) => c.textContent);
    // textContent runs label and value together without spaces, so each string is the two labels
    // of a card, each followed by its value.
    expect(texts).toEqual([
      '报读课程创意美术就读班级请选择',
      '报读课程少儿书法就读班级该课程没有对应班级',
      '报读课程少儿英语启蒙就读班级请选择',
    ]);
    // A course without classes offers nothing to tap.
    expect(cards()[1].queryByRole('button', { name: /就读班级/ })).toBeNull();
  });

  // Card 0 goes from c2 to none to c1, and card 2 takes c3. Card 1 has no choice and adds nothing,
  // so the ids sent are "c1,c3", with no gap for the middle course.
  it('takes one class per course, the chosen class again clears it, and places the student', async () => {
    const sent = open();
    await settle();
    await choose(0, '美术周末班');
    expect(screen.getAllByTestId('class-course')[0].textContent).toContain('美术周末班');
    await choose(0, '美术周末班');
    expect(screen.getAllByTestId('class-course')[0].textContent).toContain('请选择');
    await choose(0, '创意美术班');
    await choose(2, '英语启蒙 A 班');
    const back = vi.spyOn(RouteTo, 'toBack');
    await confirmChoice();
    expect(sent.at(-1)).toMatchObject({
      url: addClassStudentPath,
      fields: { class_ids: 'c1,c3', student_id: 'stu-16' },
      withLoading: true,
    });
    expect(toasts).toContain('添加成功');
    expect(back).toHaveBeenLastCalledWith(expect.anything(), 'Y');
  });

  it('asks first and then says that nothing was chosen, sending nothing', async () => {
    const sent = open();
    await settle();
    await confirmChoice();
    expect(toasts).toEqual(['老师，您还没有选班哦']);
    // The class request made on opening is the only one, so the empty choice was caught before any
    // placement was sent.
    expect(sent.map((r) => r.url)).toEqual([classNameByCoursePath]);
  });

  it('keeps the choices after a failed placement', async () => {
    open({ [addClassStudentPath]: new ErrorModel('班级人数已满') });
    await settle();
    await choose(0, '创意美术班');
    await confirmChoice();
    expect(toasts).toEqual(['班级人数已满']);
    expect(screen.getAllByTestId('class-course')[0].textContent).toContain('创意美术班');
  });

  it('after a placement of unknown outcome says it may have gone through and keeps the choices', async () => {
    open({ [addClassStudentPath]: new UnsureSave() });
    await settle();
    await choose(0, '创意美术班');
    await choose(2, '英语启蒙 A 班');
    const back = vi.spyOn(RouteTo, 'toBack');
    await confirmChoice();
    expect(toasts).toEqual([unsureSaveMessage]);
    // Only a return with "Y" is ruled out, since that result would report the placement as done;
    // other calls to toBack would not fail the test.
    expect(back).not.toHaveBeenCalledWith(expect.anything(), 'Y');
    const shown = screen.getAllByTestId('class-course').map((c) => c.textContent);
    expect(shown[0]).toContain('创意美术班');
    expect(shown[2]).toContain('英语启蒙 A 班');
  });

  it('shows the notice for an order without courses, and the error view with its retry', async () => {
    let answer: unknown = new ErrorModel('网络异常');
    // The reply is a function, so it reads the variable at each request. That lets the first load
    // fail and the retry succeed with an empty list.
    open({ [classNameByCoursePath]: () => answer as ErrorModel });
    await settle();
    expect(toasts).toEqual(['网络异常']);
    answer = { state: 'Y', msg: '', data: [] };
    await tap(screen.getByRole('button', { name: '点击刷新' }));
    // The notice starts with eight spaces as an indent; textContent keeps them, so the pattern can
    // require them exactly.
    expect(screen.getByTestId('no-class').textContent).toMatch(
      /^ {8}学生报读的课程没有关联任何班级/,
    );
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  });
});

describe('classIds', () => {
  // Two courses with the same class give "c1,c1", as duplicates are kept, and a list with no
  // choice at all gives an empty string rather than a stray comma.
  it.each([
    [
      [
        { id: 'c1', name: 'a' },
        { id: '', name: '' },
        { id: 'c3', name: 'c' },
      ],
      'c1,c3',
    ],
    [
      [
        { id: 'c1', name: 'a' },
        { id: 'c1', name: 'a' },
      ],
      'c1,c1',
    ],
    [[{ id: '', name: '' }], ''],
  ])('joins %j as %j', (choices, ids) => {
    expect(classIds(choices)).toBe(ids);
  });
});
