/*
 * Checks how a module-list reply becomes grants, and how pages and controls then ask for them.
 * Small literal trees are turned into reply JSON, decoded by the real model and loaded through
 * `applyUserModuleList`; the assertions then read the result from the state or through
 * `UserModuleUtil`. Importing `root_states` installs the state object that `UserModuleUtil` reads,
 * so its tests share that object and depend on a reset and a navigator context before each one.
 * The section-building test uses a state of its own, and the `KeyControl` tests need no state
 * because the codes are passed as props.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModuleChildren } from '@/model/user_module_list_model';
import { navigatorKey } from '@/service/build_context';

import { KeyControl } from './key_control/key_control';
import { rootStates } from './root_states';
import {
  applyUserModuleList,
  getBtns,
  getTabs,
  UserModuleState,
  UserModuleUtil,
} from './user_module';

/**
 * Shorthand for one tree node, with just the key required; `toJson` fills in what a test leaves
 * out.
 */
type Node = {
  url_address: string;
  tab?: Node[];
  btn?: string[];
  full_name?: string;
  icon?: string;
};

function node(n: Node): UserModuleChildren {
  return UserModuleChildren.fromJson(toJson(n));
}

/**
 * Recurses through `tab`, so a nested literal becomes a nested reply. A missing name falls back to
 * the key, and button ids come from key and position: the second button of `class_student` gets
 * `class_student-1`.
 */
function toJson(n: Node): Record<string, unknown> {
  return {
    url_address: n.url_address,
    full_name: n.full_name ?? n.url_address,
    icon: n.icon,
    tab: (n.tab ?? []).map(toJson),
    btn: (n.btn ?? []).map((code, i) => ({ id: `${n.url_address}-${i}`, en_code: code })),
  };
}

/**
 * Five nodes, two of them with buttons. `class_detail` has none of its own but a child that does,
 * which shows that the walk goes on below a node without buttons.
 */
const classManagement: Node = {
  url_address: 'class_management',
  btn: ['update_class_photo'],
  tab: [
    {
      url_address: 'class_detail',
      tab: [
        { url_address: 'class_student', btn: ['adjust_class', 'add_student'] },
        { url_address: 'history_rollcall' },
      ],
    },
    { url_address: 'class_schedule' },
  ],
};

// `applyUserModuleList` logs a line for each registered module; the stub keeps that out of the
// test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('getTabs and getBtns', () => {
  it('walk the subtree depth first, the node itself first', () => {
    const tree = node(classManagement);
    expect(getTabs(tree).map((t) => t.tabId)).toEqual([
      'class_management',
      'class_detail',
      'class_student',
      'history_rollcall',
      'class_schedule',
    ]);
    // `class_detail`, `history_rollcall` and `class_schedule` give no entry here, though each is
    // in the tab list above.
    expect(getBtns(tree).map((b) => [b.keyId, b.btn.map((x) => x.enCode)])).toEqual([
      ['class_management', ['update_class_photo']],
      ['class_student', ['adjust_class', 'add_student']],
    ]);
  });
});

/**
 * The given centres go under `work_center`; the other two groups stay empty but still produce main
 * tabs.
 */
function reply(...centres: Node[]) {
  return {
    state: 'Y',
    msg: '',
    data: [
      { url_address: 'work_center', full_name: '工作台', children: centres.map(toJson) },
      { url_address: 'data_center', full_name: '数据中心', children: [] },
      { url_address: 'school_news', full_name: '校园动态', children: [] },
    ],
  };
}

describe('UserModuleUtil', () => {
  let state: UserModuleState;
  beforeEach(() => {
    // It has to be the root object: `UserModuleUtil` would not see the grants of a newly built
    // state. As it outlives each test, it is reset first.
    state = rootStates().userModuleState;
    state.reset();
    // `UserModuleUtil` answers from the state just while a context is set, so without this line
    // each query would come back empty.
    navigatorKey.currentContext = { mounted: true };
  });
  afterEach(() => {
    navigatorKey.currentContext = null;
  });

  const load = (...centres: Node[]) => applyUserModuleList(state, reply(...centres));

  it('answers the grants of the current module only', () => {
    // `educational` is a centre and is not registered itself; its two direct children become the
    // module keys.
    load({
      url_address: 'educational',
      tab: [classManagement, { url_address: 'homework', btn: ['send_homework'] }],
    });
    // A plain field write is enough, since the getters look up the current module at each call.
    state.currentModule = 'class_management';
    expect(UserModuleUtil.btnMapName).toEqual({
      class_management: ['update_class_photo'],
      class_student: ['adjust_class', 'add_student'],
    });
    expect(UserModuleUtil.tabNameList).toContain('history_rollcall');
    // A code granted on another page of the module does not count for this page.
    expect(UserModuleUtil.btnMapName['class_detail']).toBeUndefined();
    expect(UserModuleUtil.keyBtnMapName('homework')).toEqual({ homework: ['send_homework'] });

    state.currentModule = 'homework';
    expect(UserModuleUtil.btnMapName).toEqual({ homework: ['send_homework'] });
    // `keyTabMapName` stays on `class_management`, so it gives that module's five keys although
    // `homework` is current.
    expect(UserModuleUtil.keyTabMapName()).toEqual(
      getTabs(node(classManagement)).map((t) => t.tabId),
    );
  });

  // None of these is a registered key, so both lookups fall back to an empty list; the empty
  // string is also the value after a reset.
  it.each(['', 'tabs', 'unknown_module'])(
    'grants nothing with the current module %j',
    (current) => {
      load({ url_address: 'educational', tab: [classManagement] });
      state.currentModule = current;
      expect(UserModuleUtil.btnMapName).toEqual({});
      expect(UserModuleUtil.tabNameList).toEqual([]);
    },
  );

  // The map is filled by assignment per key, so the second list replaces the first and is not
  // merged with it: `update_homework` is gone.
  it('keeps the buttons of the later node when two nodes share a key', () => {
    load({
      url_address: 'educational',
      tab: [
        {
          url_address: 'homework',
          tab: [
            { url_address: 'homework_detail', btn: ['update_homework'] },
            { url_address: 'homework_detail', btn: ['delete_homework'] },
          ],
        },
      ],
    });
    state.currentModule = 'homework';
    expect(UserModuleUtil.btnMapName).toEqual({ homework_detail: ['delete_homework'] });
  });

  // The module's own key is still listed as a tab, so a module without buttons can be told from
  // one that is not granted.
  it('registers a module without buttons with an empty list', () => {
    load({ url_address: 'educational', tab: [{ url_address: 'attendance_records' }] });
    expect(state.userBtnMaps.get('attendance_records')).toEqual([]);
    state.currentModule = 'attendance_records';
    expect(UserModuleUtil.btnMapName).toEqual({});
    expect(UserModuleUtil.tabNameList).toEqual(['attendance_records']);
  });

  // The grants stay in the state; the missing context alone makes the queries answer with nothing.
  it('grants nothing while the navigator is missing', () => {
    load({ url_address: 'educational', tab: [classManagement] });
    state.currentModule = 'class_management';
    navigatorKey.currentContext = null;
    expect(UserModuleUtil.btnMapName).toEqual({});
    expect(UserModuleUtil.keyTabMapName()).toEqual([]);
    expect(UserModuleUtil.keyBtnMapName('class_management')).toEqual({});
  });

  it('keeps only the grants of the latest load, and none after a reset', () => {
    load({ url_address: 'educational', tab: [classManagement] });
    load({ url_address: 'educational', tab: [{ url_address: 'homework' }] });
    expect([...state.userBtnMaps.keys()]).toEqual(['homework']);
    expect(UserModuleUtil.keyTabMapName()).toEqual([]);

    state.reset();
    expect(state.userTabMaps.size).toBe(0);
    expect(state.workCenterModule).toEqual([]);
  });

  it('leaves the earlier grants when a reply cannot be read', () => {
    load({ url_address: 'educational', tab: [classManagement] });
    expect(() => applyUserModuleList(state, { state: 'Y', data: [{ children: 'x' }] })).toThrow();
    expect(state.userBtnMaps.has('class_management')).toBe(true);
  });
});

describe('applyUserModuleList', () => {
  it('builds the main tabs and the centre sections with their icons', () => {
    // A fresh state keeps the notification count free of calls from other tests.
    const state = new UserModuleState();
    const onChange = vi.fn();
    state.addListener(onChange);
    const monthData = vi.fn();
    const applied = applyUserModuleList(
      state,
      reply(
        {
          url_address: 'educational',
          full_name: '教务中心',
          tab: [
            // The icon text wins over the route name.
            { url_address: 'class_rollcall', full_name: '上课点名', icon: 'homework' },
            { url_address: 'class_management', full_name: '班级管理', icon: 'no-such-icon' },
            { url_address: 'listenToBen', full_name: '旁听' },
          ],
        },
        { url_address: 'month_data', full_name: '本月数据' },
      ),
      monthData,
    );
    // The reply has three groups; the fourth tab, `user_center`, is appended by the function,
    // which is why `userModule` below lists three.
    expect(applied.mainTabs).toEqual([
      { key: 'work_center', name: '工作台' },
      { key: 'data_center', name: '数据中心' },
      { key: 'school_news', name: '校园动态' },
      { key: 'user_center', name: '我的' },
    ]);
    // The three icons cover the lookup order: the icon text, then the route name when that text is
    // unknown, then null when neither matches. A centre without modules still gives a section,
    // with an empty body.
    expect(applied.workCenter).toEqual([
      {
        title: '教务中心',
        route: 'educational',
        body: [
          { name: '上课点名', route: 'class_rollcall', iconName: 'homework' },
          { name: '班级管理', route: 'class_management', iconName: 'make_up_missed_lessons' },
          { name: '旁听', route: 'listenToBen', iconName: null },
        ],
      },
      { title: '本月数据', route: 'month_data', body: [] },
    ]);
    expect(monthData).toHaveBeenCalledOnce();
    expect(state.workCenterModule).toBe(applied.workCenter);
    expect(state.userModule.map((m) => m.urlAddress)).toEqual([
      'work_center',
      'data_center',
      'school_news',
    ]);
    // Three modules registered, then the three setters.
    expect(onChange).toHaveBeenCalledTimes(6);
  });
});

describe('KeyControl', () => {
  const button = (onTap: () => void) => (
    <button type="button" onClick={onTap}>
      提交
    </button>
  );

  // A granted code shows a live control whatever `isHide` says. Without the grant, `isHide`
  // decides between rendering nothing and showing an inert control; null codes count as no grant.
  it.each([
    { codes: ['send_homework'], isHide: true, shown: true, inert: false },
    { codes: ['send_homework'], isHide: false, shown: true, inert: false },
    { codes: ['update_homework'], isHide: true, shown: false, inert: false },
    { codes: null, isHide: true, shown: false, inert: false },
    { codes: null, isHide: false, shown: true, inert: true },
    { codes: [], isHide: false, shown: true, inert: true },
  ])('codes $codes, isHide $isHide', ({ codes, isHide, shown, inert }) => {
    const { container } = render(
      <KeyControl code="send_homework" codes={codes} isHide={isHide} child={button(() => {})} />,
    );
    expect(screen.queryByRole('button') !== null).toBe(shown);
    // Nothing at all may remain, not even an empty wrapper.
    if (!shown) expect(container.innerHTML).toBe('');
    const guard = container.querySelector('[inert]');
    expect(guard !== null).toBe(inert);
    if (inert) expect(guard).toHaveAttribute('aria-disabled', 'true');
  });

  it('lets no tap through to a control that is shown but not granted', async () => {
    const onTap = vi.fn();
    render(<KeyControl code="send_homework" codes={[]} isHide={false} child={button(onTap)} />);
    const user = userEvent.setup();
    // user-event refuses to click an element whose pointer events are switched off, so the
    // rejection itself shows that the tap is blocked.
    await expect(user.click(screen.getByRole('button'))).rejects.toThrow(/pointer-events/);
    expect(onTap).not.toHaveBeenCalled();
  });
});
