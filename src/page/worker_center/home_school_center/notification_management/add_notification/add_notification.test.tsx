/*
 * Checks the notification composer at two levels. The first group needs no page: it turns forms
 * into requests, compares the encoded text in full, and tests which forms are stopped for want of
 * receivers. The second mounts the composer with the clock fixed and the confirmation, choosers,
 * date picker and completion page replaced by spies, which answer at once through the callbacks
 * they are given. There a fake server that can fail or lose a reply shows that the form survives
 * and that a repeated tap sends the same fields again.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorModel } from '@/config/error_model';
import { encodeForm } from '@/config/form_encoder';
import { unsureSaveNetworkMessage } from '@/config/http_manager';
import { ClassStudentModel } from '@/model/class_student_by_objects';
import { StudentListRows } from '@/model/student_list';
import * as classChooser from '@/page/select_widget/select_class_students_page';
import * as studentChooser from '@/page/select_widget/select_student_page';
import {
  fakeHttp,
  lostReply,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import * as complete from '@/widget/complete_page';
import * as picker from '@/widget/date_picker/choose_date';
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

import {
  addMsgNoticeInfoPath,
  AddNotification,
  missingReceivers,
  type NoticeForm,
  noticeOf,
} from './add_notification';

/**
 * Keyed by class id. The request takes its `class_ids` from these keys, so their insertion order
 * is the order expected in the encoded text.
 */
const classes = new Map([
  ['cls-01', new ClassStudentModel('英语启蒙 A 班', [])],
  ['cls-02', new ClassStudentModel('奥数提高班', [])],
]);
/**
 * Fills in students and classes together, so each case also proves that the list not matching
 * `receiverType` stays out of the request.
 */
const form = (more: Partial<NoticeForm>): NoticeForm => ({
  title: '12月16日通知',
  content: '放假安排',
  receiverType: 1,
  studentIds: ['stu-01', 'stu-02', 'stu-03'],
  classMap: classes,
  publishTime: null,
  ...more,
});

describe('the notification request', () => {
  it.each([
    [
      'the whole school, at once',
      form({}),
      'msg_title=12%E6%9C%8816%E6%97%A5%E9%80%9A%E7%9F%A5&msg_body=%E6%94%BE%E5%81%87%E5%AE%89%E6%8E%92' +
        '&is_student_all=true&is_teacher_all=false&effective_date&expiry_date=',
    ],
    [
      'three students, from a day on',
      form({ receiverType: 2, content: '', publishTime: new Date(2026, 11, 20) }),
      'msg_title=12%E6%9C%8816%E6%97%A5%E9%80%9A%E7%9F%A5&msg_body=' +
        '&student_ids=stu-01&student_ids=stu-02&student_ids=stu-03' +
        '&is_student_all=false&is_teacher_all=false' +
        '&effective_date=2026-12-20%2000%3A00%3A00.000&expiry_date=',
    ],
    [
      'two classes, the students chosen before left out',
      form({ receiverType: 3, title: '' }),
      'msg_title=&msg_body=%E6%94%BE%E5%81%87%E5%AE%89%E6%8E%92&is_student_all=false' +
        '&is_teacher_all=false&effective_date&expiry_date=&class_ids=cls-01&class_ids=cls-02',
    ],
  ])('for %s', (_, f, encoded) => {
    // Compares the whole string, so key order counts as well. A null date goes as a bare
    // `effective_date`, an empty text as `expiry_date=`, a list as one pair per entry, and an
    // empty list, such as the teachers, leaves no key. Month 11 is December: `new Date(2026, 11,
    // 20)` becomes "2026-12-20 00:00:00.000" before escaping.
    expect(encodeForm(noticeOf(f).toJson())).toBe(encoded);
  });

  it.each([
    [form({ receiverType: 2, studentIds: [] }), '请选择发布学生'],
    [form({ receiverType: 3, classMap: new Map() }), '请选择发布班级'],
    [form({ receiverType: 1, studentIds: [], classMap: new Map() }), null],
  ])('stops a send without receivers: %#', (f, text) => {
    // The third form has both lists empty and still passes, because the whole school needs no
    // choice.
    expect(missingReceivers(f)).toBe(text);
  });
});

describe('the composer', () => {
  beforeEach(() => {
    // Fixed before the page mounts, since the default title is made from today: month 11 is
    // December, hence "12月16日通知".
    vi.useFakeTimers({ now: new Date(2026, 11, 16, 9, 30) });
    phoneScreen();
    memoryStore();
    vi.spyOn(dialogs, 'warningWidget').mockImplementation(async (_c, determine) => determine());
    // Keeps the completion page from opening; the tests read the message and title from this call
    // instead.
    vi.spyOn(complete, 'completePage').mockResolvedValue();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  // The send button takes one tap per half second.
  const tap = async (el: HTMLElement) => {
    fireEvent.click(el);
    // Waits 600 ms, past the half second in which the button ignores a second tap; a shorter wait
    // could swallow the next send.
    await settle(600);
  };

  it('starts with today as the title and sends a chosen student list, again unchanged after a failure', async () => {
    // Read at each request, so the first send fails and the next succeeds after the flag is
    // cleared.
    let fail = true;
    const sent = fakeHttp({
      [addMsgNoticeInfoPath]: () =>
        fail ? new ErrorModel('网络连接失败') : { state: 'Y', msg: '' },
    });
    const toasts = spyToasts();
    const choose = vi
      .spyOn(studentChooser, 'selectStudentPage')
      .mockImplementation(async (_c, onResult, _category, selectIds) => {
        // It opens with nothing ticked.
        expect(selectIds).toEqual(['']);
        // Hands back two rows, from which the page keeps just the ids "s1" and "s2".
        onResult([StudentListRows.fromJson({ id: 's1' }), StudentListRows.fromJson({ id: 's2' })]);
      });
    mountPage(<AddNotification optionCategory="private" />);
    await settle();
    expect(screen.getByDisplayValue('12月16日通知')).toBeInTheDocument();

    await tap(screen.getByRole('radio', { name: '按学生' }));
    await tap(screen.getByText('发送'));
    // The send stops at the missing receivers. That it made no request shows further down, where
    // `sent` holds exactly the two later sends.
    expect(toasts).toEqual(['请选择发布学生']);
    await tap(screen.getByText('请选择学生'));
    // Index 2 is the third argument, the category given to the page as `optionCategory`.
    expect(choose.mock.lastCall![2]).toBe('private');
    expect(screen.getByText('已选择2学生')).toBeInTheDocument();

    await tap(screen.getByText('发送'));
    expect(toasts).toContain('网络连接失败');
    fail = false;
    // Nothing is chosen or typed again: the form is still filled after the failure, and the
    // finished request no longer blocks the button.
    await tap(screen.getByText('发送'));
    // Each send carries every id once; a list added to on the second send would show "s1" and "s2"
    // twice.
    expect(sent.map((r) => encodeForm(r.fields))).toEqual([
      expect.stringContaining('&student_ids=s1&student_ids=s2&is_student_all=false&'),
      expect.stringContaining('&student_ids=s1&student_ids=s2&is_student_all=false&'),
    ]);
    expect(sent[1].fields).toEqual(sent[0].fields);
    expect(complete.completePage).toHaveBeenCalledWith(
      expect.anything(),
      '发布通知成功',
      '12月16日通知',
    );
  });

  it('after a send whose reply was lost: the doubt, the form kept, and the same tap sends it again', async () => {
    const toasts = spyToasts();
    // Loses exactly one reply: the handler clears the flag itself, so the second send gets its
    // "Y".
    let lose = true;
    const sent = fakeHttp({
      [addMsgNoticeInfoPath]: () => {
        if (!lose) return { state: 'Y', msg: '' };
        lose = false;
        return lostReply;
      },
    });
    mountPage(<AddNotification />);
    await settle();
    fireEvent.input(screen.getByPlaceholderText('请输入通知内容'), {
      target: { value: '明天停课一天。' },
    });
    await tap(screen.getByText('发送'));
    const done = vi.mocked(complete.completePage);
    // One toast and no completion page: a lost reply counts neither as a success nor as an
    // ordinary error.
    expect(toasts).toEqual([unsureSaveNetworkMessage]);
    expect(done).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('明天停课一天。')).toBeInTheDocument();
    await tap(screen.getByText('发送'));
    expect(sent.map((r) => r.url)).toEqual([addMsgNoticeInfoPath, addMsgNoticeInfoPath]);
    // The second tap repeats the first request field for field, typed text included.
    expect(sent[1].fields).toEqual(sent[0].fields);
    expect(done).toHaveBeenCalledWith(expect.anything(), '发布通知成功', '12月16日通知');
  });

  it('shows a chosen publish time and "立即发布" again after the picker’s cancel', async () => {
    let cancel = false;
    vi.spyOn(picker, 'chooseDate').mockImplementation(async (_c, onConfirm, options) => {
      // Plays either button of the picker: the left one calls `onCancel`, the other confirms 20
      // December.
      if (cancel) options?.onCancel?.();
      else onConfirm(new Date(2026, 11, 20));
      return null;
    });
    fakeHttp({});
    mountPage(<AddNotification />);
    await settle();
    await tap(screen.getByText('立即发布'));
    expect(screen.getByTestId('publish-time')).toHaveTextContent('2026-12-20');
    cancel = true;
    // The row now reads the chosen date, so this opens the picker a second time, and cancelling
    // has to clear that earlier choice.
    await tap(screen.getByText('2026-12-20'));
    expect(screen.getByTestId('publish-time')).toHaveTextContent('立即发布');
  });

  it('counts the chosen classes and hands the chooser the current choice', async () => {
    const choose = vi
      .spyOn(classChooser, 'selectClassStudentsPage')
      .mockImplementation(async (_c, _map, onResult) => onResult(classes, []));
    fakeHttp({});
    mountPage(<AddNotification />);
    await settle();
    await tap(screen.getByRole('radio', { name: '按班级' }));
    await tap(screen.getByText('请选择班级'));
    await tap(screen.getByText('已选择2班级'));
    // Checks identity, not equal content: the page keeps the very map the chooser handed over and
    // gives it back on the next opening.
    expect(choose.mock.lastCall![1]).toBe(classes);
  });
});
