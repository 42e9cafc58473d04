/*
 * Mounts one prospect tab at a time against a scripted server and checks what the user sees when a
 * change was sent but its outcome is unknown. The handler of the change flips a local flag and
 * answers with an UnsureSave, so list reads before and after it can differ. Whatever the list then
 * holds, the expected toast is the same doubtful-outcome message. The grants have to be in place
 * before a tab renders, because the tabs look up their buttons while rendering or opening.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ConsultingState } from '@/common/management_state';
import { RootStatesProvider } from '@/common/root_states';
import { Api } from '@/config/address';
import { Navigator } from '@/router/navigator';
import { useBuildContext } from '@/service/build_context';
import {
  fakeHttp,
  grantCurrentModule,
  memoryStore,
  pageTestSetup,
  settle,
  spyToasts,
  UnsureSave,
} from '@/testing/page_kit';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { tracingPaths } from './prospect_list';
import { distributionPath, NoTab, purgePath, recoveryPath, RecycleTab } from './tracing_tabs';

/**
 * The last four characters of the id complete the phone number: 'stu-0027' gives 13700000027.
 */
const prospect = (id: string, name: string, teacher = '') => ({
  id,
  student_name: name,
  phone_number: `1370000${id.slice(-4)}`,
  follow_up_teacher_id: teacher,
});
/**
 * A single page: total counts pages and equals page, so the list has nothing more to load, while
 * records counts rows.
 */
const listed = (rows: unknown[]) => ({
  state: 'Y',
  msg: '',
  data: { rows, total: 1, page: 1, records: rows.length },
});

let done: () => void;
let toasts: string[];
beforeEach(() => {
  done = pageTestSetup();
  memoryStore();
  toasts = spyToasts();
  // These buttons are what make the cards usable here. The first puts "立即分配" on the unassigned
  // card, the other two fill the bin's action list, without which a tap on a row opens nothing.
  grantCurrentModule(['all_consult', 'undistributed_consult', 'consult_recycled'], {
    undistributed_consult: ['distribute_life_teacher'],
    consult_recycled: ['restore', 'completely_delete'],
  });
});
afterEach(() => {
  done();
  vi.restoreAllMocks();
});

/** One tab on a page of its own, as the prospects page holds it. */
function Tab({ kind, state }: { kind: 'bin' | 'unassigned'; state: ConsultingState }) {
  const context = useBuildContext();
  return (
    <TrScaffold
      body={
        kind === 'bin' ? (
          <RecycleTab state={state} context={context} />
        ) : (
          <NoTab state={state} context={context} />
        )
      }
    />
  );
}

/**
 * Each call gets a fresh ConsultingState, so no filter or flag carries over between cases. The
 * wait lets the first list reply reach the screen.
 */
const open = async (kind: 'bin' | 'unassigned') => {
  render(
    <RootStatesProvider>
      <Navigator initialPage={<Tab kind={kind} state={new ConsultingState()} />} />
    </RootStatesProvider>,
  );
  await settle(300);
};

describe('the recycle bin after a change with unknown outcome', () => {
  /** 马晓琳's restore or purge sent and unsure; the bin then holds her or not. */
  const changeUnsure = async (path: string, gone: boolean) => {
    // Set by the handler of the change, so the read made on opening still finds the row even in
    // the cases where it is gone afterwards.
    let changed = false;
    const sent = fakeHttp({
      [tracingPaths.recycle]: () => listed(changed && gone ? [] : [prospect('stu-0027', '马晓琳')]),
      [path]: () => {
        changed = true;
        return new UnsureSave();
      },
    });
    // The handlers are installed first because the tab requests its list as soon as it opens.
    await open('bin');
    fireEvent.click(screen.getByText('马晓琳'));
    await settle(400);
    fireEvent.click(screen.getByText(path === purgePath ? '彻底删除' : '还原'));
    await settle(400);
    // A purge asks once more in a dialog, while a restore is sent straight from the action list.
    if (path === purgePath) {
      const dialog = screen.getByRole('dialog', { name: '确定彻底删除该学员吗？' });
      fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
      await settle(400);
    }
    return sent;
  };

  // The bin read again shows what the server holds; whatever it holds, only a reply says done.
  it.each([
    [recoveryPath, true],
    [recoveryPath, false],
    [purgePath, true],
    [purgePath, false],
  ])(
    '%s, gone from the bin %s: the change stays in doubt, the bin read again',
    async (path, gone) => {
      const sent = await changeUnsure(path, gone);
      // Opening the tab accounts for one read, so a second one must have followed the change.
      expect(sent.filter((r) => r.url === tracingPaths.recycle).length).toBeGreaterThan(1);
      expect(toasts).toEqual(['网络请求超时，保存可能已成功，请核对后再重试']);
      expect(screen.queryAllByText('马晓琳')).toHaveLength(gone ? 0 : 1);
    },
  );
});

describe('a follower given with unknown outcome', () => {
  /** The first unassigned prospect given 王晓梅, unsure; the server then holds `follower`. */
  const assignUnsure = async (follower: string) => {
    let assigned = false;
    const sent = fakeHttp({
      [Api.getAllTeachers]: {
        state: 'Y',
        msg: '',
        data: [
          { id: 'usr-3001', user_name_cn: '王晓梅' },
          { id: 'usr-3002', user_name_cn: '李明' },
        ],
      },
      // The all and unassigned tabs share this path, so the handler tells the reads apart by the
      // status inside student_json.
      [tracingPaths.full]: (fields) => {
        const asked = JSON.parse(fields['student_json'] as string) as Record<string, string>;
        // The unassigned tab lists him until he has a follower; the read by number finds him.
        if (asked['full_tracing_status'] === 'N') {
          // With 'usr-3001' the row leaves this list after the change; with '' it stays, as if the
          // change had not taken effect.
          return listed(assigned && follower ? [] : [prospect('stu-0004', '孙浩然')]);
        }
        return listed([prospect('stu-0004', '孙浩然', assigned ? follower : '')]);
      },
      [distributionPath]: () => {
        assigned = true;
        return new UnsureSave();
      },
    });
    await open('unassigned');
    fireEvent.click(screen.getByText('立即分配'));
    await settle(400);
    fireEvent.click(screen.getByRole('option', { name: '王晓梅' }));
    await settle(100);
    fireEvent.click(screen.getByRole('button', { name: '确认分配' }));
    await settle(400);
    return sent;
  };

  it.each([
    ['this', 'usr-3001'],
    ['no', ''],
    ['another', 'usr-3002'],
  ])('keeps the sheet on the choice where the prospect has %s follower', async (_, follower) => {
    await assignUnsure(follower);
    expect(toasts).toEqual(['网络请求超时，保存可能已成功，请核对后再重试']);
    // The option can be found only while the sheet is open. In the 'usr-3002' case the server
    // names someone else, and the user's own choice still stays selected.
    expect(screen.getByRole('option', { name: '王晓梅', selected: true })).toBeTruthy();
  });
});
