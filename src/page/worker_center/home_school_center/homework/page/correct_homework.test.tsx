/*
 * Checks the page where a teacher corrects an answer and the read-only page of a finished
 * correction, both against faked replies. Each test fakes the replies by path, mounts a page, lets
 * the timers settle and then looks at the screen, the toasts and the list of requests sent.
 * Timers, storage, toasts, the way back and the confirm dialog are replaced before each test, so
 * the fake clock has to be moved on with settle before a result can be seen. The helpers for
 * typing a comment and tapping the finish button do that themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { Api } from '@/config/address';
import { HttpManager } from '@/config/http_manager';
import { PathModel } from '@/model/path_model';
import { fileStore } from '@/platform/file_store';
import { RouteTo } from '@/router/routing_to';
import { catchWarnings } from '@/testing/basics';
import {
  fakeHttp,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import * as picker from '@/widget/camera/camera_picker/select_file';
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

import { CorrectDetails, correctionDetailPath } from './correct_details';
import { correctDetailPath, CorrectHomework } from './correct_homework';

/**
 * A full reply for the answer page; `over` replaces fields of its data. Of the two attachments
 * only the image can be shown, so the page should draw one tile.
 */
const answer = (over: Record<string, unknown> = {}) => ({
  state: 'Y',
  msg: '',
  data: {
    id: 'hwr-12-02',
    student_name: '钱梓萱',
    create_time: '2026-12-26 19:20:00',
    answers: '课文读了三遍',
    student_attachments: [
      { id: 's1', attachment_type: 'image', attachment_path: 'upload/s1.jpg' },
      { id: 's2', attachment_type: 'document', attachment_path: 'upload/s2.pdf' },
    ],
    ...over,
  },
});

let toasts: string[];
/**
 * Read while the file loads, before any test clears it, so that afterEach has the real value to
 * put back.
 */
const animate = Element.prototype.animate;
beforeEach(() => {
  // Cleared by plain assignment, which vi.restoreAllMocks does not undo; that is why afterEach
  // restores it by hand.
  (Element.prototype as { animate?: unknown }).animate = undefined;
  // From here on time stands still until a test moves it, so a wait in the page ends only through
  // settle.
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = spyToasts();
  // The page asks to go back but stays mounted, and the tests check the call instead.
  vi.spyOn(RouteTo, 'toBack').mockResolvedValue(undefined);
  // Confirms at once in place of the dialog, so a tap on the finish button runs straight through
  // to the send.
  vi.spyOn(dialogs, 'warningWidget').mockImplementation(async (_c, ok) => ok());
});
afterEach(() => {
  Element.prototype.animate = animate;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Types into the box found by its aria label and waits for the redraw, as the button's dimming
 * depends on the text.
 */
const comment = async (text: string) => {
  fireEvent.input(screen.getByLabelText('批改内容'), { target: { value: text } });
  await settle();
};
const finish = async () => {
  fireEvent.click(screen.getByText('完成批改'));
  await settle(300);
};
/** A picked picture in the store, with a compressed copy beside it. */
const picked = (name: string) => {
  // The two files differ in name, "first.jpg" and "small-first.jpg", so the name in the sent form
  // tells which of them was taken.
  const path = fileStore.get().put(new File([name], name, { type: 'image/jpeg' }), name);
  const copy = fileStore.get().put(new File(['small'], `small-${name}`), `small-${name}`);
  return PathModel.file(path, { tempPath: copy });
};

describe('correcting an answer', () => {
  it('shows the answer read-only, the kinds it cannot show left out', async () => {
    fakeHttp({ [correctDetailPath]: answer() });
    mountPage(<CorrectHomework homeworkId="hw-12" studentId="stu-02" />);
    await settle();
    expect(screen.getByText('钱梓萱')).toBeTruthy();
    expect(screen.getByText('2026-12-26 19:20')).toBeTruthy();
    expect(screen.getByText('课文读了三遍')).toBeTruthy();
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(1);
    // The student's pictures carry no remove button, and the teacher has added none yet, so there
    // must be none at all.
    expect(screen.queryByRole('button', { name: '删除图片' })).toBeNull();
  });

  // The text "null" counts as no comment, just like the empty one. The dimmed button still takes
  // the tap, which is how the toast comes up.
  it.each([
    ['', '请输入老师评论'],
    ['null', '请输入老师评论'],
  ])('refuses the comment %j with a toast, the button dimmed', async (text, toast) => {
    const sent = fakeHttp({ [correctDetailPath]: answer() });
    mountPage(<CorrectHomework homeworkId="hw-12" studentId="stu-02" />);
    await settle();
    await comment(text);
    expect(screen.getByTestId('submit-btn').style.opacity).toBe('0.5');
    await finish();
    expect(toasts).toEqual([toast]);
    // The one request is the page's own load; the refused comment sent nothing.
    expect(sent).toHaveLength(1);
  });

  it('sends a comment of spaces as typed; two pictures with the first removed send the second, as picked', async () => {
    // Hands over two pictures from one tap, in two separate calls, so that the second adds to the
    // first and does not replace it.
    vi.spyOn(picker, 'selectImg').mockImplementation(async (_c, onPicked) => {
      onPicked([picked('first.jpg')]);
      onPicked([picked('second.jpg')]);
    });
    const sent = fakeHttp({
      [correctDetailPath]: answer(),
      [Api.correctStudentHomework]: { state: 'Y', msg: '' },
    });
    const post = vi.mocked(HttpManager.prototype.post);
    // fakeHttp has already put its own implementation on post. It is kept and called below, so the
    // replies stay the same while the form is caught on the way.
    const original = post.getMockImplementation()!;
    let form: FormData | null = null;
    post.mockImplementation(async (c, url, e, s, o) => {
      if (url === Api.correctStudentHomework) form = o!.params as FormData;
      return original(c, url, e, s, o);
    });
    mountPage(<CorrectHomework homeworkId="hw-12" studentId="stu-02" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await settle(300);
    const removes = screen.getAllByRole('button', { name: '删除图片' });
    expect(removes).toHaveLength(2);
    // Removes first.jpg. What is sent must follow the removal, not just the tiles on screen.
    fireEvent.click(removes[0]);
    await settle(300);
    await comment('   ');
    await finish();
    expect(sent.map((s) => s.url)).toEqual([correctDetailPath, Api.correctStudentHomework]);
    // FormData gives its entries in the order they were appended, so this checks the order of the
    // fields and that the files come last.
    const entries = [...form!.entries()];
    expect(entries.map(([k]) => k)).toEqual([
      'id',
      'scoring',
      'finish_status',
      'comments',
      'files',
    ]);
    // The first four entries are text and the fifth is the file, which is checked apart by its
    // name.
    expect(Object.fromEntries(entries.slice(0, 4))).toEqual({
      id: 'hwr-12-02',
      scoring: '1',
      finish_status: 'finish',
      comments: '   ',
    });
    // The picked file goes out, not "small-second.jpg", its compressed copy.
    expect((entries[4][1] as File).name).toBe('second.jpg');
    expect(RouteTo.toBack).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  it('stops, sending nothing, when a file can no longer be read; a second tap waits for the reply', async () => {
    vi.spyOn(picker, 'selectImg').mockImplementation(async (_c, onPicked) => {
      // Nothing was put in the store under this path, so reading the file for the form fails.
      onPicked([PathModel.file('/local/gone/IMG_2.jpg')]);
    });
    const sent = fakeHttp({ [correctDetailPath]: answer() });
    mountPage(<CorrectHomework homeworkId="hw-12" studentId="stu-02" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await settle(300);
    await comment('很好');
    await finish();
    expect(toasts).toEqual(['文件已失效，请删除后重新添加']);
    // Still only the load: one unreadable file holds back the whole correction.
    expect(sent).toHaveLength(1);

    // Without the file, the send runs once however often it is tapped.
    fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
    await settle(300);
    // Filled with the resolver of the waiting request below; calling it lets the reply through.
    let answerNow: () => void = () => {};
    // Takes the place of fakeHttp's post altogether, so it has to add the request to `sent` itself
    // for the count below.
    vi.mocked(HttpManager.prototype.post).mockImplementation(async (_c, url, _e, onSuccess) => {
      sent.push({ method: 'post', url, fields: {} });
      // Keeps the request open, so the second tap falls while the first send is still running.
      await new Promise<void>((r) => (answerNow = r));
      await onSuccess({ state: 'Y', msg: '' } as never);
    });
    await finish();
    await finish();
    // Two taps, one save: the list holds the load and a single correction.
    expect(sent.map((s) => s.url)).toEqual([correctDetailPath, Api.correctStudentHomework]);
    // Lets the reply in before the test ends, inside act so that React applies the updates it
    // causes.
    await act(async () => answerNow());
  });
});

describe('a correction', () => {
  // The update time is empty on purpose of the reply, and the card must still show. "correct" has
  // to read 需订正 on the tag.
  it('shows the teacher, the state tag, the comment and its media', async () => {
    fakeHttp({
      [correctionDetailPath]: {
        state: 'Y',
        msg: '',
        data: {
          student_name: '孙浩然',
          answers: '单词抄写完成。',
          teacher_name: '王晓梅',
          update_time: '',
          finish_status: 'correct',
          comments: 'banana 拼写有误',
          correcting_attachment: [
            { id: 'c1', attachment_type: 'image', attachment_path: 'upload/c1.jpg' },
          ],
        },
      },
    });
    mountPage(<CorrectDetails homeworkId="hw-12" studentId="stu-03" />);
    await settle();
    const correction = screen.getByTestId('correction');
    expect(correction.textContent).toContain('王晓梅');
    expect(correction.textContent).toContain('需订正');
    expect(correction.textContent).toContain('banana 拼写有误');
    expect(correction.querySelectorAll('[data-testid=picture-tile]')).toHaveLength(1);
    expect(screen.getByText('单词抄写完成。')).toBeTruthy();
  });

  it('shows a reply without its data as the error view', async () => {
    // Set up before the page mounts, since the warning comes during the load. The list below must
    // match exactly, so a second warning would fail the test too.
    const warned = catchWarnings();
    fakeHttp({ [correctionDetailPath]: { state: 'Y', msg: '' } });
    mountPage(<CorrectDetails homeworkId="hw-12" studentId="stu-03" />);
    await settle();
    expect(screen.getByText('点击刷新')).toBeTruthy();
    expect(warned).toEqual([
      'app/home_school/homework/getTeacherCorrectHomeworkDetail: reply not read: "data": required',
    ]);
  });
});
