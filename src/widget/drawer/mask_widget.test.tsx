/*
 * Renders MaskWidget under fake timers and drives it by taps, checking what it draws, whether it
 * closes and what it hands to onConfirm. The router, the list sheet and the date picker are
 * replaced by recorders that open nothing: a test taps an item, reads the recorded call and plays
 * the answer by calling its callback. Closing is observed through a back handler registered beside
 * the widget, in the role of the page frame.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { registerBackHandler } from '@/router/back_handler';
import { BuildContextReact } from '@/service/build_context';
import { TrSize } from '@/service/theme';

import type { FilterDescriptor, FilterParameters } from './filter_rules';
import { MaskWidget } from './mask_widget';

/**
 * vi.mock factories are moved above the imports, so the arrays they refer to are made with
 * vi.hoisted to exist by then.
 */
const routeCalls = vi.hoisted(() => [] as { route: string; options: Record<string, unknown> }[]);
vi.mock('@/router/routing_to', () => ({
  RouteTo: {
    toRoute: async (_c: unknown, route: string, options: Record<string, unknown>) => {
      routeCalls.push({ route, options });
    },
    toBack: async () => {},
  },
}));
const listCalls = vi.hoisted(() => [] as { title: string; options: Record<string, unknown> }[]);
vi.mock('../bottom_sheet/bottom_sheet', () => ({
  showList: async (
    _c: unknown,
    _list: unknown,
    title: string,
    options: Record<string, unknown>,
  ) => {
    listCalls.push({ title, options });
  },
}));
const dayCalls = vi.hoisted(() => [] as Record<string, unknown>[]);
// Replacing the module also keeps the lazily loaded date wheels out of these tests.
vi.mock('./filter_pickers', () => ({
  pickDay: (_c: unknown, request: Record<string, unknown>) => dayCalls.push(request),
  pickMonth: () => {},
}));

beforeAll(() => TrSize.setScreen(900, 1600));
// The recorders hold on to these very arrays, so they are emptied in place and not replaced.
beforeEach(() => {
  vi.useFakeTimers();
  routeCalls.length = 0;
  listCalls.length = 0;
  dayCalls.length = 0;
});
// filterState is shared through rootStates, so teachers set by one test would otherwise fill the
// empty lists of the next.
afterEach(() => {
  vi.useRealTimers();
  rootStates().filterState.reset();
});

const opts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(i + 1), name: `选项${i + 1}` }));

/** The drawer as the page frame holds it: open, closed by one back step. */
function openDrawer(
  conditions: FilterDescriptor[],
  parameters: FilterParameters,
  defaults: FilterParameters = parameters,
  optionCategory?: string,
) {
  const onConfirm = vi.fn();
  let open = true;
  // Closing reaches the test as a back step: the first one flips the flag and is reported as
  // handled, later ones are not. Nothing is unmounted by it, so closed here means only that the
  // flag is false.
  const off = registerBackHandler('drawer', () => {
    if (!open) return false;
    open = false;
    return true;
  });
  const view = render(
    <BuildContextReact.Provider value={{ mounted: true }}>
      <MaskWidget
        conditions={conditions}
        parameters={parameters}
        onConfirm={onConfirm}
        defaultParameters={defaults}
        optionCategory={optionCategory}
      />
    </BuildContextReact.Provider>,
  );
  // isOpen is a function because the flag changes after this return; a plain value would stay
  // true.
  return { onConfirm, isOpen: () => open, off, ...view };
}

/**
 * Advances the fake clock by 250 ms inside act after the click, so timers due within that time run
 * and their state updates are rendered before the next assertion.
 */
const tap = (el: Element) => {
  fireEvent.click(el);
  act(() => vi.advanceTimersByTime(250));
};

describe('MaskWidget', () => {
  it('draws at most nine chips, the ninth "更多" when there are more than nine options', () => {
    openDrawer(
      [
        { type: '1', name: '九个', key_id: 'a', value: opts(9) },
        { type: '1', name: '十个', key_id: 'b', value: opts(10) },
      ],
      { a: '', b: '' },
    );
    const nine = within(screen.getByRole('region', { name: '九个' }));
    expect(nine.getAllByTestId('chip')).toHaveLength(9);
    expect(nine.queryByTestId('chip-more')).toBeNull();
    const ten = within(screen.getByRole('region', { name: '十个' }));
    // The "更多" chip has a test id of its own, so ten options count as eight chips plus that one.
    expect(ten.getAllByTestId('chip')).toHaveLength(8);
    expect(ten.getByTestId('chip-more')).toHaveTextContent('更多');
  });

  it('confirm without a change closes and calls nothing; with one it calls after closing', () => {
    const conditions: FilterDescriptor[] = [
      { type: '1', name: '状态', key_id: 's', value: opts(3) },
    ];
    const first = openDrawer(conditions, { s: '', page: 1 });
    // Two taps on the same chip set s to "2" and back to "", so the final values equal the opening
    // ones.
    tap(screen.getAllByTestId('chip')[1]);
    tap(screen.getAllByTestId('chip')[1]);
    tap(screen.getByText('确认'));
    expect(first.isOpen()).toBe(false);
    expect(first.onConfirm).not.toHaveBeenCalled();
    first.off();
    // The first drawer is unmounted by hand before the second opens; with both in the document,
    // the lookup of 确认 would match twice.
    first.unmount();

    const second = openDrawer(conditions, { s: '', page: 1 });
    tap(screen.getAllByTestId('chip')[2]);
    tap(screen.getByText('确认'));
    expect(second.isOpen()).toBe(false);
    // page has no item but comes back too: onConfirm receives the whole parameter map, not just
    // the edits.
    expect(second.onConfirm).toHaveBeenCalledWith({ s: '3', page: 1 }, conditions);
    second.off();
  });

  it('reset hands back the defaults and stays open; a confirm right after calls nothing more', () => {
    const conditions: FilterDescriptor[] = [
      { type: '1', name: '课程', key_id: 'm', value: opts(3), multiSelect: '1' },
    ];
    const d = openDrawer(conditions, { m: '1,2' }, { m: '' });
    expect(screen.getByTestId('filter-summary')).toHaveTextContent('选项1,选项2');
    tap(screen.getByText('重置'));
    expect(d.onConfirm).toHaveBeenCalledWith({ m: '' }, conditions);
    expect(d.isOpen()).toBe(true);
    expect(screen.getByTestId('filter-summary')).toHaveTextContent('');
    tap(screen.getByText('确认'));
    // The one call is the reset. It made the defaults the new base of comparison, so confirm has
    // no difference to report.
    expect(d.onConfirm).toHaveBeenCalledTimes(1);
    d.off();
  });

  it('multiple chips keep the tapping order; the header lists names in option order', () => {
    const conditions: FilterDescriptor[] = [
      { type: '1', name: '多选', key_id: 'm', value: opts(3), multiSelect: '1' },
      { type: '1', name: '不在参数里', key_id: 'absent', value: opts(2) },
    ];
    const d = openDrawer(conditions, { m: '' });
    expect(screen.queryByRole('region', { name: '不在参数里' })).toBeNull();
    tap(screen.getByText('选项3'));
    tap(screen.getByText('选项1'));
    // The header follows the options (1, 3), whereas the confirmed value below follows the taps
    // (3,1).
    expect(screen.getByTestId('filter-summary')).toHaveTextContent('选项1,选项3');
    tap(screen.getByText('确认'));
    expect(d.onConfirm).toHaveBeenCalledWith({ m: '3,1' }, conditions);
    d.off();
  });

  it('fills empty lists from the filter options, the user’s own for "private"', () => {
    rootStates().filterState.setTeacher(
      [
        { id: 't1', name: '王老师', user_icon: '', phone_number: '13800000001' },
        { id: 't2', name: '李老师', user_icon: '', phone_number: '' },
      ],
      [{ id: 't2', name: '李老师' }],
    );
    // A function, since opening a drawer fills the empty value arrays in place; a shared array
    // would carry both teachers into the private opening.
    const conditions = (): FilterDescriptor[] => [
      { type: '1', name: '老师', key_id: 'teacher_id', value: [] },
      { type: '1', name: '班级', key_id: 'class_id', value: [] },
    ];
    const all = openDrawer(conditions(), { teacher_id: '', class_id: '' });
    expect(screen.getAllByTestId('chip').map((c) => c.textContent)).toEqual(['王老师', '李老师']);
    // The class list has not arrived yet.
    expect(
      within(screen.getByRole('region', { name: '班级' })).getByText('没有数据哦~'),
    ).toBeTruthy();
    all.off();
    all.unmount();

    // undefined makes the third argument fall back to the parameters, so that the category can
    // follow it.
    const mine = openDrawer(conditions(), { teacher_id: '', class_id: '' }, undefined, 'private');
    expect(screen.getAllByTestId('chip').map((c) => c.textContent)).toEqual(['李老师']);
    mine.off();
  });

  it('"更多" opens the whole list; taking back the single choice leaves no value', () => {
    const conditions: FilterDescriptor[] = [
      { type: '1', name: '班级', key_id: 'class_id', value: opts(12) },
    ];
    const d = openDrawer(conditions, { class_id: '11' });
    // Option 11 lies beyond the eight options drawn as chips, yet the summary names it because it
    // reads the full option list.
    expect(screen.getByTestId('filter-summary')).toHaveTextContent('选项11');
    tap(screen.getByTestId('chip-more'));
    const second = within(screen.getByTestId('drawer-in-drawer'));
    expect(second.getAllByRole('option')).toHaveLength(12);
    tap(second.getByText('选项11'));
    expect(screen.getByTestId('second-level')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('filter-summary')).toHaveTextContent('');
    expect(d.isOpen()).toBe(true);
    tap(screen.getByText('确认'));
    expect(d.onConfirm).toHaveBeenCalledWith({ class_id: null }, conditions);
    d.off();
  });

  it('a chooser item takes the id and name of a map result and ignores anything else', async () => {
    const conditions: FilterDescriptor[] = [
      {
        type: '3',
        name: '学员',
        key_id: 'student_id',
        route: 'selectStudentPage',
        prompt: '请选择学员',
      },
    ];
    const d = openDrawer(conditions, { student_id: '' });
    tap(screen.getByRole('button', { name: '学员' }));
    expect(routeCalls[0].route).toBe('selectStudentPage');
    // The fake route never answers, so the test calls the callback itself. A text is ignored and
    // the prompt stays; an object with id and name sets both the value and the shown name.
    const onResult = routeCalls[0].options.onResult as (r: unknown) => void;
    act(() => onResult('not a map'));
    expect(screen.getByText('请选择学员')).toBeInTheDocument();
    act(() => onResult({ id: 's9', name: '张小明' }));
    expect(screen.getByText('张小明')).toBeInTheDocument();
    // The name is kept on the descriptor, outside the parameters, so the confirmed map carries the
    // id alone.
    expect(conditions[0].element_name).toBe('张小明');
    tap(screen.getByText('确认'));
    expect(d.onConfirm).toHaveBeenCalledWith({ student_id: 's9' }, conditions);
    d.off();
  });

  it('a list-sheet item passes its chosen ids to the sheet and toggles the reported row', () => {
    const months = opts(6);
    const conditions: FilterDescriptor[] = [
      { type: '5', name: '生日月份', key_id: 'born_month', value: months, multiSelect: '1' },
    ];
    const d = openDrawer(conditions, { born_month: '2,5' });
    expect(screen.getByText('选项2,选项5')).toBeInTheDocument();
    tap(screen.getByText('生日月份'));
    expect(listCalls[0].title).toBe('选择生日月份');
    expect(listCalls[0].options.keyValue).toBe('2,5');
    // Row 0 is option 1. Its id is appended to 2,5 and gives 2,5,1, while the names shown follow
    // option order: 1, 2, 5.
    act(() => (listCalls[0].options.onTap as (i: number) => void)(0));
    expect(screen.getByText('选项1,选项2,选项5')).toBeInTheDocument();
    tap(screen.getByText('确认'));
    expect(d.onConfirm).toHaveBeenCalledWith({ born_month: '2,5,1' }, conditions);
    d.off();
  });

  it('a date range shows an unset end, bounds the end picker by the start, stores plain days', () => {
    const conditions: FilterDescriptor[] = [
      { type: '2', name: '上课日期', key_one: 'start', key_two: 'end', value: [] },
    ];
    const d = openDrawer(conditions, { start: '2024-03-05', end: '' });
    expect(screen.getByText('结束时间')).toBeInTheDocument();
    expect(screen.getByText('2024-03-05')).toHaveStyle({ color: 'rgb(200 200 200)' });
    tap(screen.getByText('结束时间'));
    const request = dayCalls[0];
    // Date months count from 0, so 2 is March: the chosen start becomes the earliest day of the
    // end picker.
    expect(request.minTime).toEqual(new Date(2024, 2, 5));
    expect(request.always).toBe(false);
    // The time of day 15:30 is dropped when the day is stored, which leaves 2024-03-09.
    act(() => (request.onConfirm as (d: Date) => void)(new Date(2024, 2, 9, 15, 30)));
    tap(screen.getByText('确认'));
    expect(d.onConfirm).toHaveBeenCalledWith(
      { start: '2024-03-05', end: '2024-03-09' },
      conditions,
    );
    d.off();
  });
});
