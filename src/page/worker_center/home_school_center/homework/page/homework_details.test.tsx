/*
 * Checks the homework helpers by themselves and then the details page built on them, with faked
 * replies. The page loads the homework and its receivers in two requests, and several tests hold
 * back, fail or change one of them to see how the page joins the two. Routing is stubbed, so where
 * the page wanted to go is read from the calls, and an editor's answer is given by calling its
 * result callback. The last group deletes a homework with an unsure outcome and looks at what the
 * page reads and says afterwards.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { rootStates, RootStatesProvider } from '@/common/root_states';
import { UserModuleUtil } from '@/common/user_module';
import { ErrorModel } from '@/config/error_model';
import { HomeworkModel } from '@/model/homework_model';
import { Navigator } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { TrSize } from '@/service/theme';
import { UrlLaunchUtil } from '@/service/url_launch_util';
import {
  fakeHttp,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
  UnsureSave,
} from '@/testing/page_kit';

import { finishStatusTag, mediaByKind, receiverTabs, tabRows } from '../homework_method';
import {
  deleteHomeworkPath,
  homeworkDetailPath,
  HomeworkDetails,
  submitDetailPath,
} from './homework_details';

/**
 * The ids come from the name, so an empty name gives the student id "s-". `over` is spread last
 * and wins over the defaults, as for an empty phone number.
 */
const receiver = (name: string, status: string, over: Record<string, unknown> = {}) => ({
  id: `r-${name}`,
  student_id: `s-${name}`,
  student_name: name,
  finish_status: status,
  phone_number: '13900000001',
  create_time: '2026-12-26 19:20:00',
  ...over,
});
/**
 * One attachment the page can show and one it cannot: "a2" is a document, so only "a1" may turn up
 * as removable.
 */
const homework = (over: Record<string, unknown> = {}) => ({
  state: 'Y',
  msg: '',
  data: {
    id: 'hw-12',
    homework_title: '《英语启蒙第三课》',
    class_id: 'cls-01',
    class_name: '英语启蒙 A 班',
    expiry_date: '2026-12-30 23:59:59',
    homework_content: '熟读课文',
    attachments: [
      { id: 'a1', attachment_type: 'image', attachment_path: 'upload/a1.jpg' },
      { id: 'a2', attachment_type: 'document', attachment_path: 'upload/a2.pdf' },
    ],
    ...over,
  },
});
/**
 * Here the data is the bare list of rows, not an object around it.
 */
const receivers = (rows: unknown[]) => ({ state: 'Y', msg: '', data: rows });

let toasts: string[];
let toRoute: MockInstance<typeof RouteTo.toRoute>;
/**
 * Kept from before the first test, as the assignment in beforeEach is not a mock that
 * restoreAllMocks would undo.
 */
const animate = Element.prototype.animate;
beforeEach(() => {
  (Element.prototype as { animate?: unknown }).animate = undefined;
  vi.useFakeTimers();
  // Months count from 0, so this is 27 December 2026, 10:00, three days before the homework's
  // deadline day.
  vi.setSystemTime(new Date(2026, 11, 27, 10, 0));
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = spyToasts();
  // The editor never opens. Its route, arguments and result callback are read from this call.
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue(undefined);
  // The page stays mounted after going back, which lets one test tap 返回 twice and compare the
  // answers.
  vi.spyOn(RouteTo, 'toBack').mockResolvedValue(undefined);
  // A fixed set of button keys for the page in every test here, among them those for updating and
  // deleting a homework.
  vi.spyOn(UserModuleUtil, 'keyBtnMapName').mockReturnValue({
    homework_detail: [
      'update_homework',
      'delete_homework',
      'homework_correcting',
      'correcting_detail',
    ],
  });
});
afterEach(() => {
  Element.prototype.animate = animate;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the receivers of a homework', () => {
  // In the second case the leading empty name leaves the text empty, so "B" gets no comma before
  // it. An empty name in the middle does keep its place, as the text is "A" by then.
  it.each([
    [['A', '', 'B'], 'A,,B'],
    [['', 'B'], 'B'],
    [[], ''],
  ])('joins the names %j as %j', (names, joined) => {
    const tabs = receiverTabs(
      names.map((n) => ({ studentId: 'x', studentName: n, finishStatus: '0' })),
    );
    expect(tabs.studentNames).toBe(joined);
  });

  // Six rows in, 2 + 1 + 3 out: "correct", "finish" and "" all land among the corrected, so no row
  // is lost. The ids are joined over all rows, in their order, whatever the state.
  it('splits by state: "0" not handed in, "submit" to correct, any other corrected', () => {
    const rows = ['0', 'submit', 'correct', 'finish', '', '0'].map((finishStatus, i) => ({
      studentId: `s${i}`,
      studentName: `n${i}`,
      finishStatus,
    }));
    const tabs = receiverTabs(rows);
    expect([tabs.unsubmitted, tabs.toCorrect, tabs.corrected].map((t) => t.length)).toEqual([
      2, 1, 3,
    ]);
    expect(tabs.studentIds).toBe('s0,s1,s2,s3,s4,s5');
  });

  // The count falls on one tab only, so it is the longest: 3 is raised to the minimum of 5, and 12
  // stands.
  it.each([
    [0, 5],
    [3, 5],
    [12, 12],
  ])('makes the tab area %i rows of receivers %i rows high', (count, rows) => {
    const tabs = receiverTabs(
      Array.from({ length: count }, (_, i) => ({
        studentId: `${i}`,
        studentName: '',
        finishStatus: '0',
      })),
    );
    expect(tabRows(tabs)).toBe(rows);
  });

  // The first row also pins the value of the theme color the tag uses. Unknown states, the empty
  // one included, have no color.
  it.each([
    ['submit', '待批改', 0xfff09650],
    ['correct', '需订正', 0xfff44336],
    ['finish', '已通过', 0xff4caf50],
    ['', '未知', null],
    ['other', '未知', null],
  ])('tags the state %j as %s', (status, text, color) => {
    expect(finishStatusTag(status)).toEqual({ text, color });
  });

  // The ids run across the kinds in reply order, "v" before "i1", while the document "d" is in
  // neither a list nor the ids.
  it('keeps the media of the kinds it shows, in reply order, and only their ids', () => {
    const media = mediaByKind([
      { id: 'v', attachmentType: 'video', attachmentPath: 'upload/v.mp4' },
      { id: 'd', attachmentType: 'document', attachmentPath: 'upload/d.pdf' },
      { id: 'i1', attachmentType: 'image', attachmentPath: 'upload/1.jpg' },
      { id: 'i2', attachmentType: 'image', attachmentPath: 'upload/2.jpg' },
    ]);
    expect(media.img.map((m) => m.path)).toEqual(['upload/1.jpg', 'upload/2.jpg']);
    expect(media.video).toHaveLength(1);
    expect(media.ids).toEqual(['v', 'i1', 'i2']);
  });
});

describe('the homework details page', () => {
  it('says the homework is gone only once the receivers have come too', async () => {
    // Replaced by the resolver of the held request once the page asks for the receivers.
    let answer: (v: unknown) => void = () => {};
    fakeHttp({
      [homeworkDetailPath]: { state: 'Y', msg: '' },
      [submitDetailPath]: receivers([]),
    });
    const post = vi.mocked((await import('@/config/http_manager')).HttpManager.prototype.post);
    // The implementation set by fakeHttp just above, so this has to come after that call. It still
    // gives the replies once the wait is over.
    const original = post.getMockImplementation()!;
    post.mockImplementation(async (c, url, e, s, o) => {
      // Only the receivers wait here; the homework's own reply, which has no data, comes through
      // at once.
      if (url === submitDetailPath) await new Promise((r) => (answer = r));
      return original(c, url, e, s, o);
    });
    mountPage(<HomeworkDetails id="hw-12" />);
    await settle();
    // The homework's reply is already in by now, and the page must still not say that it is gone.
    expect(screen.queryByText('作业已被删除，请返回')).toBeNull();
    answer(null);
    await settle();
    expect(screen.getByText('作业已被删除，请返回')).toBeTruthy();
  });

  it('shows the error view when the receivers fail, and its retry loads both again', async () => {
    let fail = true;
    const sent = fakeHttp({
      [homeworkDetailPath]: homework(),
      // A function is asked anew for each request, so changing `fail` below changes what the retry
      // gets.
      [submitDetailPath]: () => (fail ? new ErrorModel('网络异常') : receivers([])),
    });
    mountPage(<HomeworkDetails id="hw-12" />);
    await settle();
    expect(screen.getByText('网络异常')).toBeTruthy();
    // The failed load shows in the page itself and not as a toast as well.
    expect(toasts).toEqual([]);
    fail = false;
    fireEvent.click(screen.getByText('点击刷新'));
    await settle(300);
    // The first two requests are the failed load. After them both must be asked again, though only
    // the receivers had failed.
    expect(sent.map((s) => s.url).slice(2)).toEqual([homeworkDetailPath, submitDetailPath]);
    expect(screen.getByText('《英语启蒙第三课》')).toBeTruthy();
  });

  it('tab area: five rows high for no receivers, twelve for twelve not handed in', async () => {
    for (const count of [0, 12]) {
      fakeHttp({
        [homeworkDetailPath]: homework(),
        [submitDetailPath]: receivers(
          Array.from({ length: count }, (_, i) => receiver(`学生${i}`, '0')),
        ),
      });
      const page = mountPage(<HomeworkDetails id="hw-12" />);
      await settle();
      // Same rule as tabRows: no receivers still give five rows.
      const rows = Math.max(count, 5);
      // Each row is its height plus a line; the 48 is not scaled while the other parts are.
      // Compared loosely, as scaled heights are fractions.
      expect(parseFloat(screen.getByTestId('homework-tabs').style.height)).toBeCloseTo(
        rows * (TrSize.h(150) + TrSize.h(1)) + 48 + TrSize.h(20),
      );
      // Without this the second round would find two tab areas on the screen.
      page.unmount();
    }
  });

  it('reminds by call, or says there is no number; a tap beside the buttons says not handed in', async () => {
    // The call cannot be started, and the toasts below show that this failure says nothing to the
    // teacher.
    const dial = vi.spyOn(UrlLaunchUtil, 'makePhoneCall').mockRejectedValue(new Error('无法启动'));
    fakeHttp({
      [homeworkDetailPath]: homework(),
      [submitDetailPath]: receivers([
        receiver('赵一', '0'),
        receiver('钱二', '0', { phone_number: '' }),
      ]),
    });
    mountPage(<HomeworkDetails id="hw-12" />);
    await settle();
    const calls = screen.getAllByRole('button', { name: '电话提醒' });
    fireEvent.click(calls[0]);
    fireEvent.click(calls[1]);
    // Taps the row itself, beside its buttons.
    fireEvent.click(screen.getAllByTestId('homework-receiver')[0]);
    await settle(300);
    expect(dial).toHaveBeenCalledWith('13900000001');
    // Exactly two toasts: one for the receiver without a number, one for the tap on the row. A tap
    // on a call button must therefore not count as a tap on its row.
    expect(toasts).toEqual(['该对象没有手机号哦', '学生作业没有提交']);
  });

  it('edits with only the attachments it shows as removable, and answers "Y" after a change', async () => {
    fakeHttp({
      [homeworkDetailPath]: homework(),
      [submitDetailPath]: receivers([
        receiver('A', '0'),
        receiver('', 'submit'),
        receiver('B', 'finish'),
      ]),
    });
    mountPage(<HomeworkDetails id="hw-12" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await settle(300);
    fireEvent.click(screen.getByText('编辑'));
    await settle(300);
    // The first argument, the context, is skipped; the route's name and its options follow.
    const [, route, options] = toRoute.mock.calls[0];
    expect(route).toBe('addHomework');
    const record = options!.arguments as HomeworkModel;
    expect(record).toBeInstanceOf(HomeworkModel);
    // The record for the editor is put together from both replies: the joined ids and names come
    // from the receivers, the rest from the homework. The empty name keeps its place between the
    // commas, so names and ids still match by position.
    expect(record).toMatchObject({
      studentIds: 's-A,s-,s-B',
      studentNames: 'A,,B',
      deleteAttachments: ['a1'],
      classId: 'cls-01',
    });
    // Leaving before any change answers "N"; after the editor's "Y" it answers "Y".
    fireEvent.click(screen.getAllByRole('button', { name: '返回' })[0]);
    expect(RouteTo.toBack).toHaveBeenLastCalledWith(expect.anything(), 'N');
    // Stands for the editor closing after a saved change.
    options!.onResult?.('Y');
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: '返回' })[0]);
    expect(RouteTo.toBack).toHaveBeenLastCalledWith(expect.anything(), 'Y');
  });
});

describe('after a deletion whose reply never came', () => {
  /** The homework's details, deleted with unsure outcome; the server then holds it or not. */
  const deleteUnsure = async (held: boolean) => {
    // Read by the replies below at each request, so the page's first load sees the homework and
    // only later reads see the outcome.
    let sentDelete = false;
    const sent = fakeHttp({
      // `held` true means the deletion went through: later reads get a reply without data here and
      // an error for the receivers. With false both answer as before.
      [homeworkDetailPath]: () => (sentDelete && held ? { state: 'Y', msg: '' } : homework()),
      [submitDetailPath]: () =>
        sentDelete && held ? new ErrorModel('作业不存在或已被删除') : receivers([]),
      [deleteHomeworkPath]: () => {
        // Set before the unsure outcome is returned, so a read that follows it already meets the
        // server's new state.
        sentDelete = true;
        return new UnsureSave();
      },
    });
    render(
      <RootStatesProvider>
        <Navigator initialPage={<HomeworkDetails id="hw-12" />} />
      </RootStatesProvider>,
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await settle(300);
    fireEvent.click(screen.getByText('删除'));
    await settle(300);
    // The confirm button is looked up inside the dialog, so a button of the same name elsewhere
    // could not be tapped instead.
    const dialog = screen.getByRole('dialog', { name: '老师，您确定删除作业吗？' });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await settle(300);
    return sent;
  };

  // Only a reply says it is deleted: a homework gone from the server may be another's deletion.
  it('stays in doubt, the page read again, where the server no longer holds it', async () => {
    const sent = await deleteUnsure(true);
    // One read when the page opened and one after the unsure deletion.
    expect(sent.filter((r) => r.url === homeworkDetailPath)).toHaveLength(2);
    expect(toasts).toContain('网络请求超时，保存可能已成功，请核对后再重试');
    expect(toasts).not.toContain('删除成功');
    // No "Y" goes back, since the page cannot tell that its own request did the deleting.
    expect(RouteTo.toBack).not.toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  it('shows the homework again for the same tap where the server still holds it', async () => {
    await deleteUnsure(false);
    // Exactly one toast: reading the page again adds none when it succeeds.
    expect(toasts).toEqual(['网络请求超时，保存可能已成功，请核对后再重试']);
    expect(RouteTo.toBack).not.toHaveBeenCalledWith(expect.anything(), 'Y');
    expect(screen.getByText('《英语启蒙第三课》')).toBeTruthy();
  });
});
