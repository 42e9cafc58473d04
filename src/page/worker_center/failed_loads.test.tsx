/*
 * Checks one rule across several unrelated pages: when the load fails, its message is toasted and
 * the page also offers a retry. Each row of the table names a page, the path it loads from and how
 * to build it. The test makes that path answer with an error, mounts the page and looks for both
 * signs.
 */
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { ErrorModel } from '@/config/error_model';
import {
  fakeHttp,
  grantCurrentModule,
  memoryStore,
  mountPage,
  pageTestSetup,
  settle,
  spyToasts,
} from '@/testing/page_kit';

import { getStudentFacialCollectListPath } from './ai_technology/face_collect/face_collection_rules';
import { StudentFaceCollection } from './ai_technology/face_collect/student_face_collection';
import {
  classCommentListPath,
  CommentsAfterClass,
} from './home_school_center/comments_after_class/comments_after_class';
import { Homework, homeworkListPath } from './home_school_center/homework/homework';
import {
  LeaveDetails,
  studentLeaveDetailsPath,
} from './home_school_center/leave_management/page/leave_details';
import {
  NoticeStatistics,
  schoolNoticesPath,
} from './home_school_center/notification_management/page/notice_statistics';

describe('a failed load', () => {
  beforeEach(() => {
    // The function returned from beforeEach is run by Vitest as the cleanup after each test, so
    // `done` must be returned and not called here.
    const done = pageTestSetup();
    memoryStore();
    grantCurrentModule([]);
    return done;
  });

  // The pages are given as functions, so an element is created inside its own test, after the
  // setup has run.
  it.each<[string, string, () => ReactElement]>([
    ['the lessons to comment on', classCommentListPath, () => <CommentsAfterClass />],
    ['the homework list', homeworkListPath, () => <Homework />],
    ['the face-collection list', getStudentFacialCollectListPath, () => <StudentFaceCollection />],
    ['a leave request', studentLeaveDetailsPath, () => <LeaveDetails id="lv-1" />],
    ['the read statistics', schoolNoticesPath, () => <NoticeStatistics id="ntc-1" title="通知" />],
  ])('of %s is toasted beside the error view', async (_, path, page) => {
    // The spy has to be in place before mounting, as the load starts with the page.
    const toasts = spyToasts();
    fakeHttp({ [path]: new ErrorModel('网络连接失败，请稍后再试') });
    mountPage(page());
    await settle();
    expect(toasts).toContain('网络连接失败，请稍后再试');
    expect(screen.getByText('点击刷新')).toBeInTheDocument();
  });
});
