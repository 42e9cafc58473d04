/*
 * Mounts the teaching-service tab over canned replies and drives each record's menu, checking the
 * requests, the toasts and the flags on the shared state. The confirmation dialog is replaced by
 * one that agrees at once, so choosing 删除 goes straight to the delete request. Where a test needs
 * the server to change, a local variable is switched by the delete reply and read by the next list
 * reply.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { StudentDetailsState } from '@/common/management_state';
import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { unsureSaveNetworkMessage } from '@/config/http_manager';
import { StudentTeachingServiceStatusData } from '@/model/student_teaching_service_status';
import { RouteTo } from '@/router/routing_to';
import { fakeHttp, lostReply, mountPage, phoneScreen, settle, spyToasts } from '@/testing/page_kit';
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

import { deleteTeachingServicePath, teachingServicePath } from './feedback_rules';
import { TeachingServiceTab } from './teaching_service_tab';

let toasts: string[];
let confirm: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = spyToasts();
  // Runs the confirm callback directly; no test here covers a teacher who declines.
  confirm = vi.spyOn(dialogs, 'warningWidget').mockImplementation(async (_c, ok) => ok());
  return () => vi.useRealTimers();
});

/**
 * `extra` comes last and replaces the defaults, such as the pictures of one record.
 */
const service = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  class_date: '2024-05-14',
  class_teacher_name: '王晓梅',
  communicate_way: '微信',
  communicate_content: `内容${id}`,
  image_files: '',
  ...extra,
});

function open(replies: Parameters<typeof fakeHttp>[0]) {
  const sent = fakeHttp(replies);
  const state = new StudentDetailsState();
  // Editing reads the student from the shared state and gives up silently when that fails, so the
  // data must be there before the tab is used.
  state.setTeachingServiceData(new StudentTeachingServiceStatusData('stu-01', '赵欣怡'));
  const page = mountPage(<TeachingServiceTab studentId="stu-01" state={state} />);
  return { sent, state, page };
}

/**
 * The 更多 button is sought inside the given record, as each record has one; the opened menu is
 * sought on the whole screen.
 */
async function choose(step: HTMLElement, entry: string) {
  fireEvent.click(within(step).getByRole('button', { name: '更多' }));
  fireEvent.click(screen.getByRole('menuitem', { name: entry }));
  await settle(300);
}

describe('teaching-service tab', () => {
  // A missing list counts as no records and not as an unreadable reply, so the empty page appears
  // instead of the error.
  it('a reply without data is the empty page', async () => {
    open({ [teachingServicePath]: { state: 'Y', msg: '' } });
    await settle();
    expect(screen.getByTestId('empty-page')).toBeInTheDocument();
  });

  it('deletes a record after confirming, reloads and reports the change', async () => {
    let gone = false;
    const { sent, state } = open({
      [teachingServicePath]: () => ({
        state: 'Y',
        msg: '',
        data: gone
          ? [service('b')]
          : [service('a', { image_files: 'x/1.jpg,x/2.jpg' }), service('b')],
      }),
      [deleteTeachingServicePath]: () => {
        gone = true;
        return { state: 'Y', msg: '删除成功' };
      },
    });
    await settle();
    expect(screen.getAllByTestId('record-step')).toHaveLength(2);
    // Both come from record `a`, whose `image_files` holds two paths separated by a comma.
    expect(screen.getAllByRole('button', { name: /^图片/ })).toHaveLength(2);
    await choose(screen.getAllByTestId('record-step')[0], '删除');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(sent.find((r) => r.url === deleteTeachingServicePath)).toMatchObject({
      withLoading: true,
      fields: { id: 'a' },
    });
    // Record `b` alone is left, which shows that the list was read again after the delete.
    expect(screen.getAllByTestId('record-step')).toHaveLength(1);
    expect(state.backState).toBe('Y');
  });

  // The tab shows what the server holds; only a reply says the record is deleted.
  it.each([
    ['held', true, 1],
    ['not held', false, 2],
  ])('a delete whose reply was lost, %s on the server, stays in doubt', async (_, taken, left) => {
    // `gone` follows `taken` once the delete arrives, so the list read after the lost reply holds
    // one record or still two.
    let gone = false;
    const { state } = open({
      [teachingServicePath]: () => ({
        state: 'Y',
        msg: '',
        data: gone ? [service('b')] : [service('a'), service('b')],
      }),
      [deleteTeachingServicePath]: () => {
        gone = taken;
        return lostReply;
      },
    });
    await settle();
    await choose(screen.getAllByTestId('record-step')[0], '删除');
    // The only toast is the one for a save in doubt, whichever way the server went.
    expect(toasts).toEqual([unsureSaveNetworkMessage]);
    expect(screen.getAllByTestId('record-step')).toHaveLength(left);
    expect(state.backState).toBe('Y');
  });

  it('a profile closed mid-delete toasts nothing', async () => {
    // Does nothing at first, because the page to close exists only after `open` has returned; the
    // real one is assigned below.
    let close = () => {};
    const { page } = open({
      [teachingServicePath]: { state: 'Y', msg: '', data: [service('a')] },
      [deleteTeachingServicePath]: () => {
        // The tab is unmounted before the error is returned, so the error reaches a closed page
        // and must stay silent.
        close();
        return new ErrorModel('连接被取消');
      },
    });
    close = () => page.unmount();
    await settle();
    await choose(screen.getByTestId('record-step'), '删除');
    expect(toasts).toEqual([]);
  });

  it('edits on the record form with the student and the record; back without "Y" changes nothing', async () => {
    const toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
    const { sent, state } = open({
      [teachingServicePath]: { state: 'Y', msg: '', data: [service('a')] },
    });
    await settle();
    await choose(screen.getByTestId('record-step'), '编辑');
    // The first argument, the build context, is skipped.
    const [, route, options] = toRoute.mock.lastCall!;
    expect(route).toBe('addTeachingService');
    const { param, onResult } = options as {
      param: Record<string, Record<string, unknown>>;
      onResult: (r: unknown) => void;
    };
    expect(param.studentData).toMatchObject({ student_id: 'stu-01', student_name: '赵欣怡' });
    expect(param.teacingData).toMatchObject({ id: 'a', communicate_way: '微信' });
    onResult(null);
    await settle();
    // Still the first load alone, and the opener's flag is untouched at "F"; only "Y" from the
    // form changes both.
    expect(sent).toHaveLength(1);
    expect(state.backState).toBe('F');
    onResult('Y');
    await settle();
    expect(sent).toHaveLength(2);
    expect(state.backState).toBe('Y');
  });
});
