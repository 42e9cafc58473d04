/*
 * Tests the homework editor from its pure helpers up to the mounted page. The first group calls
 * the draft check and the field builder directly; the second mounts the page, with routing, date
 * picker, dialogs and HTTP replaced, and reads what was sent and shown. The shared setup freezes
 * the clock, so titles, deadlines and publish times have exact expected values.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { Api } from '@/config/address';
import { unsureSaveNetworkMessage } from '@/config/http_manager';
import {
  ClassStudentByObjectsRows,
  type ClassStudentMap,
  ClassStudentModel,
} from '@/model/class_student_by_objects';
import { HomeworkModel } from '@/model/homework_model';
import { PathModel } from '@/model/path_model';
import { fileStore } from '@/platform/file_store';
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
import * as completion from '@/widget/complete_page';
import * as picker from '@/widget/date_picker/choose_date';
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

import { homeworkListPath } from '../homework';
import { AddHomework } from './add_homework';
import { draftProblem, homeworkFields } from './add_homework_form';

/**
 * Each entry is class id, class name and student ids. A Map keeps insertion order, so the classes
 * come out in the order they are written here.
 */
const classes = (...entries: [string, string, string[]][]): ClassStudentMap =>
  new Map(entries.map(([id, name, list]) => [id, new ClassStudentModel(name, list)]));

let toasts: string[];
// The tiles' shimmer would run on the Web Animations API, whose cancel rejects in this DOM.
const animate = Element.prototype.animate;
// Runs before each test in both groups; a test that needs another answer from a dialog or the
// network replaces it after this.
beforeEach(() => {
  (Element.prototype as { animate?: unknown }).animate = undefined;
  vi.useFakeTimers();
  // Months count from zero, so 4 is May: the clock stands at 12 May 2026, 09:30. The default title
  // and the split between past and future times rest on it.
  vi.setSystemTime(new Date(2026, 4, 12, 9, 30));
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = spyToasts();
  // The confirmation is agreed to at once, so a tap on the send button goes straight on to the
  // request.
  vi.spyOn(dialogs, 'warningWidget').mockImplementation(async (_c, ok) => ok());
});
afterEach(() => {
  // `animate` was assigned directly and not through a spy, so `restoreAllMocks` would not bring it
  // back.
  Element.prototype.animate = animate;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('what the editor sends', () => {
  // A draft that passes every check; each case below spoils some of its fields.
  const draft = {
    isCompress: false,
    title: '05月12日今日作业',
    mapStudent: classes(['cls-01', 'A 班', ['s1', 's2']], ['cls-02', 'B 班', ['s3', 's4', 's5']]),
    content: '读课文',
    deadline: new Date(2026, 4, 13),
  };

  // Where two fields are spoiled, the expected message shows which check comes first: compressing
  // before title, title before receivers, receivers before content, content before deadline. The
  // text 'null' counts as no title, and a class with an empty student list counts as no receiver.
  it.each([
    [{ isCompress: true, title: '' }, '视频正在压缩'],
    [{ title: 'null', mapStudent: new Map() }, '请输入作业标题'],
    [{ mapStudent: classes(['cls-01', 'A 班', []]), content: '' }, '请选择接收学员'],
    [{ content: '', deadline: null }, '请输入作业内容'],
    [{ deadline: null }, '请选择截止时间'],
    [{}, null],
  ])('checks %j first: %s', (over, problem) => {
    expect(draftProblem({ ...draft, ...over })).toBe(problem);
  });

  it('sends the receivers per class, at once without a publish time, else at that time', () => {
    // Seconds 5 and milliseconds 7 show the padding: they must come out as 05.007.
    const now = new Date(2026, 4, 12, 9, 30, 5, 7);
    const once = Object.fromEntries(homeworkFields({ ...draft, publishTime: null }, now));
    expect(once).toEqual({
      class_student_list:
        '[{"class_id":"cls-01","student_ids":["s1","s2"]},{"class_id":"cls-02","student_ids":["s3","s4","s5"]}]',
      release_type: 'once',
      expiry_date: '2026-05-13 00:00:00.000',
      homework_title: '05月12日今日作业',
      homework_content: '读课文',
      effictive_date: '2026-05-12 09:30:05.007',
    });
    const timer = homeworkFields({ ...draft, publishTime: new Date(2026, 4, 12, 18, 0) }, now);
    // Comparing objects ignores the order of keys, so the order of the fields is checked on the
    // list of pairs itself.
    expect(timer.map(([k]) => k)).toEqual([
      'class_student_list',
      'release_type',
      'expiry_date',
      'homework_title',
      'homework_content',
      'effictive_date',
    ]);
    expect(Object.fromEntries(timer)).toMatchObject({
      release_type: 'timer',
      effictive_date: '2026-05-12 18:00:00.000',
    });
  });
});

describe('the homework editor', () => {
  let toRoute: MockInstance<typeof RouteTo.toRoute>;
  beforeEach(() => {
    // No other page opens in these tests. A test that needs a result from the next page calls its
    // `onResult` itself.
    toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue(undefined);
    vi.spyOn(RouteTo, 'toBack').mockResolvedValue(undefined);
  });
  // Settles 300 after the click, which is less than the half second in which the send button takes
  // one tap. Two calls in a row therefore fall within that time.
  const tap = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle(300);
  };
  const field = () => screen.getByTestId('title-entry-box').querySelector('input')!;

  it('opens new homework with today’s title and nothing chosen', async () => {
    mountPage(<AddHomework />);
    await settle();
    expect(field().value).toBe('05月12日今日作业');
    for (const text of [
      '布置自定义作业',
      '接收学员',
      '请选择发布学生',
      '请选择时间',
      '立即发布',
      '发布',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('sets homework for the chosen students: the fields in order, no files, then the success page', async () => {
    // Stands in for the student picker: the result is handed over during the routing call. The map
    // supplies the class and its ids, the student rows supply the names shown as '赵一,钱二'.
    toRoute.mockImplementation(async (_c, route, options) => {
      if (route === 'selectStudentsToAccept') {
        options?.onResult?.({
          mapStudent: classes(['cls-01', '英语启蒙 A 班', ['stu-01', 'stu-02']]),
          listStudent: [
            new ClassStudentByObjectsRows('', 'stu-01', '赵一'),
            new ClassStudentByObjectsRows('', 'stu-02', '钱二'),
          ],
        });
      }
    });
    // Confirms midnight of 14 May without showing a picker; the page then displays only the date,
    // 2026-05-14.
    vi.spyOn(picker, 'chooseDate').mockImplementation(async (_c, onConfirm) => {
      onConfirm(new Date(2026, 4, 14, 0, 0));
      return null;
    });
    const done = vi.spyOn(completion, 'completePage').mockResolvedValue();
    const sent = fakeHttp({ [Api.createHomework]: { state: 'Y', msg: '' } });
    mountPage(<AddHomework />);
    await settle();
    await tap('选择接收学员');
    expect(screen.getByText('英语启蒙 A 班')).toBeTruthy();
    expect(screen.getByText('赵一,钱二')).toBeTruthy();
    fireEvent.input(screen.getByTestId('add-homework').querySelector('textarea')!, {
      target: { value: '读课文' },
    });
    await tap('截止提交时间');
    expect(screen.getByText('2026-05-14')).toBeTruthy();
    await tap('发布');
    expect(sent.map((s) => s.url)).toEqual([Api.createHomework]);
    // String keys keep their insertion order, so this checks the order of sending as well, and
    // that no `files` field goes along when nothing is attached.
    expect(Object.keys(sent[0].fields)).toEqual([
      'class_student_list',
      'release_type',
      'expiry_date',
      'homework_title',
      'homework_content',
      'effictive_date',
    ]);
    expect(sent[0].withLoading).toBe(true);
    expect(done).toHaveBeenCalledWith(expect.anything(), '发布作业成功', '05月12日今日作业');
  });

  it('after a publish whose reply was lost, a homework alike on the server is not taken for it: the form stays for the same tap', async () => {
    // The same id as `created_by` below, so the homework on the server cannot be told apart by its
    // teacher.
    rootStates().userState.setUserId('usr-1');
    toRoute.mockImplementation(async (_c, route, options) => {
      if (route === 'selectStudentsToAccept') {
        options?.onResult?.({
          mapStudent: classes(['cls-01', '英语启蒙 A 班', ['stu-01']]),
          listStudent: [new ClassStudentByObjectsRows('', 'stu-01', '赵一')],
        });
      }
    });
    vi.spyOn(picker, 'chooseDate').mockImplementation(async (_c, onConfirm) => {
      onConfirm(new Date(2026, 4, 14, 0, 0));
      return null;
    });
    const done = vi.spyOn(completion, 'completePage').mockResolvedValue();
    // The same words, set by this teacher a moment ago from another phone.
    const alike = {
      id: 'hw-9',
      class_id: 'cls-01',
      homework_title: '05月12日今日作业',
      homework_content: '读课文',
      created_by: 'usr-1',
      create_time: '2026-05-12 09:30:01',
      effictive_date: '2026-05-12 09:30:01',
      expiry_date: '2026-05-14 00:00:00',
    };
    // Only the first publish loses its reply; the handler clears the flag, so the second one gets
    // 'Y'.
    let lose = true;
    const sent = fakeHttp({
      [Api.createHomework]: () => {
        if (!lose) return { state: 'Y', msg: '' };
        lose = false;
        return lostReply;
      },
      [homeworkListPath]: { state: 'Y', msg: '', data: { rows: [alike], total: 1, page: 1 } },
    });
    mountPage(<AddHomework />);
    await settle();
    await tap('选择接收学员');
    fireEvent.input(screen.getByTestId('add-homework').querySelector('textarea')!, {
      target: { value: '读课文' },
    });
    await tap('截止提交时间');
    await tap('发布');
    expect(toasts).toEqual([unsureSaveNetworkMessage]);
    // The success page must stay away although the list would offer a homework with the same title
    // and content.
    expect(done).not.toHaveBeenCalled();
    expect(field().value).toBe('05月12日今日作业');
    // The send button takes one tap per half second; the same tap sends the same form.
    await settle(500);
    await tap('发布');
    expect(sent.map((s) => s.url)).toEqual([Api.createHomework, Api.createHomework]);
    // The publish time is stamped by the transport, which keeps the first one for a retry.
    const { effictive_date: _first, ...first } = sent[0].fields;
    const { effictive_date: _second, ...second } = sent[1].fields;
    expect(second).toEqual(first);
    expect(done).toHaveBeenCalledWith(expect.anything(), '发布作业成功', '05月12日今日作业');
  });

  // The stored homework has its deadline ahead (20 May) and its publish time behind (1 May), with
  // a picture a1 and a recording a2. `over` is spread last and so replaces any of these.
  const stored = (over: Record<string, unknown> = {}) =>
    HomeworkModel.fromJson({
      id: 'hw-12',
      classId: 'cls-01',
      className: '英语启蒙 A 班',
      homeworkTitle: '《英语启蒙第三课》',
      homeworkContent: '熟读课文',
      studentIds: 'stu-02,stu-03',
      studentNames: '钱二,孙三',
      expiryDate: '2026-05-20 23:59:59',
      effictiveDate: '2026-05-01 18:00:00',
      deleteAttachments: ['a1', 'a2'],
      img: [PathModel.network('upload/homework/a1.jpg', 'a1')],
      audio: [PathModel.network('upload/homework/a2.wav', 'a2')],
      ...over,
    });

  it('opens an edit with the stored title as it is; a past deadline is to be chosen again', async () => {
    // 1 May, 23:59:59 lies before the frozen 12 May, so the deadline shows as not chosen and the
    // send stops at that check.
    mountPage(<AddHomework record={stored({ expiryDate: '2026-05-01 23:59:59' })} />);
    await settle();
    expect(field().value).toBe('《英语启蒙第三课》');
    expect(screen.getByText('钱二,孙三')).toBeTruthy();
    expect(screen.getByText('请选择时间')).toBeTruthy();
    // A past publish time is "at once".
    expect(screen.getByText('立即发布')).toBeTruthy();
    await tap('完成编辑');
    expect(toasts).toEqual(['请选择截止时间']);
  });

  it('sends an edit once, with the stored files it dropped and only its new file', async () => {
    const record = stored();
    // The store hands back a path for the file. `PathModel.file` marks it as local, unlike the two
    // network files that are already on the server.
    const path = fileStore.get().put(new File(['x'], 'new.jpg', { type: 'image/jpeg' }), 'new.jpg');
    record.img.push(PathModel.file(path));
    let answer: (v: unknown) => void = () => {};
    const sent = fakeHttp({});
    // `vi.mocked` changes only the type, so `post` must already be a mock when
    // `mockImplementation` is called; hence `fakeHttp` runs first.
    const post = vi.mocked((await import('@/config/http_manager')).HttpManager.prototype.post);
    post.mockImplementation(async (_c, url, _e, onSuccess, options) => {
      // Uploads are answered at once and left out of `sent`, so the length checked below counts
      // forms only.
      if (url === Api.uploadClassCommentsFile) {
        await onSuccess({
          state: 'Y',
          msg: '',
          data: [{ new_file_path: 'upload/class_comments/new.jpg' }],
        } as never);
        return null;
      }
      sent.push({
        method: 'post',
        url,
        fields: Object.fromEntries((options!.params as FormData).entries()),
      });
      // Holds the reply until `answer` is called, so the second tap comes while the first form is
      // still on its way.
      await new Promise((r) => (answer = r));
      await onSuccess({ state: 'Y', msg: '' } as never);
    });
    mountPage(<AddHomework record={record} />);
    await settle();
    // Drops the recording a2 and keeps the picture a1.
    fireEvent.click(screen.getAllByRole('button', { name: '删除录音' })[0]);
    await settle(300);
    await tap('完成编辑');
    await tap('完成编辑');
    expect(sent).toHaveLength(1);
    const fields = sent[0].fields;
    expect(Object.keys(fields).slice(0, 2)).toEqual(['id', 'class_student_list']);
    // The record came in with both a1 and a2 in `deleteAttachments`; only the one removed on the
    // page may be sent.
    expect(fields['delete_attachments']).toBe('a2');
    expect((fields['files'] as File).name).toBe('new.jpg');
    // The page goes back with 'Y' only after the reply, and `act` lets the resulting updates
    // finish before the check.
    await act(async () => answer(null));
    expect(RouteTo.toBack).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  it('asks before it goes without a file that can no longer be read, and sends nothing unasked', async () => {
    const record = stored();
    // This path was never put into the file store, so there is nothing to read behind it.
    record.img.push(PathModel.file('/local/gone/IMG_1.jpg'));
    const sent = fakeHttp({});
    const asked = vi.mocked(dialogs.warningWidget);
    // The confirmation is agreed to, the question about the lost picture is not.
    asked.mockImplementation(async (_c, ok, title) => {
      if (!String(title).includes('附件上传失败')) ok();
    });
    mountPage(<AddHomework record={record} />);
    await settle();
    await tap('完成编辑');
    // The order counts: first the confirmation of the edit, then the question about the one lost
    // file. Declining the second leaves `sent` empty.
    expect(asked.mock.calls.map((c) => c[2])).toEqual(['确定编辑作业', '有1个附件上传失败']);
    expect(sent).toEqual([]);
  });

  it('uploads each new attachment as its tile shows, and waits for it before the form goes', async () => {
    const path = fileStore.get().put(new File(['x'], 'board.jpg', { type: 'image/jpeg' }), 'b.jpg');
    const record = stored();
    record.img.push(PathModel.file(path));
    const sent: string[] = [];
    let finishUpload: () => void = () => {};
    fakeHttp({});
    const post = vi.mocked((await import('@/config/http_manager')).HttpManager.prototype.post);
    post.mockImplementation(async (_c, url, _e, onSuccess) => {
      sent.push(url);
      if (url === Api.uploadClassCommentsFile) {
        // The upload stays open until the test calls `finishUpload`, which gives time to tap the
        // button in between.
        await new Promise<void>((r) => (finishUpload = r));
      }
      await onSuccess({
        state: 'Y',
        msg: '',
        data: [{ new_file_path: 'upload/class_comments/board.jpg' }],
      } as never);
      return null;
    });
    mountPage(<AddHomework record={record} />);
    await settle();
    // The upload starts on mounting, before any tap, and only for the new file: the two stored
    // ones cause no request.
    expect(sent).toEqual([Api.uploadClassCommentsFile]);
    await tap('完成编辑');
    // A tap during the upload only brings the toast; the form is not queued to go later, so
    // another tap is needed.
    expect(toasts).toEqual(['附件正在上传，请稍候']);
    expect(sent).toEqual([Api.uploadClassCommentsFile]);
    await act(async () => finishUpload());
    // The refused tap already settled 300 and this adds 300, so 600 lie between the two taps, past
    // the button's half second.
    await settle(300);
    await tap('完成编辑');
    // The finished upload is reused: the form follows it without a second upload of the same file.
    expect(sent).toEqual([Api.uploadClassCommentsFile, Api.updateHomework]);
  });
});
