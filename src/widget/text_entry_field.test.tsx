/*
 * Covers both ends of the text entry route: textEntryField, which sends its parameters as texts
 * and decides what the opener hears, and TextEntryField, which edits or shows the text and leaves
 * through RouteTo.toBack. The router is replaced by spies, so nothing navigates. The first group
 * reads the options given to toRoute and calls onResult by hand; the second reads what toBack
 * received. The system back handling is the real one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { handleSystemBack } from '@/router/back_handler';
import { RouteTo, type ToRouteOptions } from '@/router/routing_to';
import { type BuildContext, BuildContextReact } from '@/service/build_context';
import { TrSize } from '@/service/theme';

import { TextEntryField, textEntryField, type TextEntryFieldProps } from './text_entry_field';

// Vitest hoists this above the imports, so the module under test gets the same spies. They return
// promises, as async functions do, so a caller may await or chain them.
vi.mock('@/router/routing_to', () => ({
  RouteTo: { toRoute: vi.fn(async () => {}), toBack: vi.fn(async () => {}) },
}));

beforeAll(() => TrSize.setScreen(900, 1600));
// Forgets the recorded calls but keeps the implementation; the cases that count calls or expect
// none depend on it.
beforeEach(() => vi.mocked(RouteTo.toBack).mockClear());

const context: BuildContext = { mounted: true };

describe('textEntryField', () => {
  // Opens the route and returns what toRoute was given. The spy is cleared first so that calls[0]
  // is the call just made, even when a case opens twice.
  const open = (keyValue: string | null, isEdit?: boolean) => {
    const onResult = vi.fn();
    vi.mocked(RouteTo.toRoute).mockClear();
    textEntryField(context, 60, '请输入个性签名', keyValue, onResult, '个性签名', { isEdit });
    const [ctx, route, options] = vi.mocked(RouteTo.toRoute).mock.calls[0];
    return { ctx, route, options: options as ToRouteOptions, onResult };
  };

  it('opens the route with its parameters as texts, in order', () => {
    const { ctx, route, options } = open(null);
    expect(ctx).toBe(context);
    expect(route).toBe('textEntryField');
    // Comparing entries instead of an object checks the order of the keys too. The null text
    // arrives as '', the number 60 as '60', and the omitted isEdit as '1'.
    expect(Object.entries(options.param!)).toEqual([
      ['title', '个性签名'],
      ['hintText', '请输入个性签名'],
      ['keyValue', ''],
      ['counter', '60'],
      ['isEdit', '1'],
    ]);
    expect(open('在路上', false).options.param).toMatchObject({ keyValue: '在路上', isEdit: '0' });
  });

  it.each([
    ['the saved text', true, '今天也要加油', '今天也要加油'],
    ['an empty save', true, '', ''],
    ['null after a back without saving', true, undefined, null],
    ['nothing from a viewer, even a saved text', false, '今天也要加油', 'never'],
    ['nothing from a viewer going back', false, undefined, 'never'],
  ])('hands the opener %s', (_name, isEdit, result, expected) => {
    const { options, onResult } = open('', isEdit);
    // Plays the router's part when the page closes: undefined stands for leaving without a save,
    // which an editor's opener receives as null. An empty save stays '', so the two can be told
    // apart.
    options.onResult!(result);
    // 'never' is only a marker in the table, meaning that the callback must not run at all.
    if (expected === 'never') expect(onResult).not.toHaveBeenCalled();
    else expect(onResult).toHaveBeenCalledWith(expected);
  });
});

describe('TextEntryField', () => {
  const show = (props: TextEntryFieldProps) =>
    render(
      <BuildContextReact.Provider value={context}>
        <TextEntryField {...props} />
      </BuildContextReact.Provider>,
    );

  it('with a limit up to 20 is one growing line without a counter, refusing more', async () => {
    show({ title: '个性签名', hintText: '请输入', counter: 20, isEdit: true });
    expect(screen.getByRole('heading', { name: '个性签名' })).toBeInTheDocument();
    const field = screen.getByPlaceholderText('请输入');
    expect(field).toHaveAttribute('rows', '1');
    // One character over the limit: the 21st is refused and the first 20 stay.
    await userEvent.type(field, 'a'.repeat(21));
    expect(field).toHaveValue('a'.repeat(20));
    expect(screen.queryByTestId('input-counter')).toBeNull();
  });

  it.each([60, 200])('with the limit %i shows five lines and the counter', async (limit) => {
    show({ counter: limit, isEdit: true, hintText: '请输入常用语' });
    const field = screen.getByPlaceholderText('请输入常用语');
    expect(field).toHaveAttribute('rows', '5');
    expect(screen.getByTestId('input-counter')).toHaveTextContent(`0/${limit}`);
    await userEvent.click(field);
    // Pastes limit + 1 characters in one go, 61 or 201, so the text must be cut to the limit and
    // not refused as a whole.
    await userEvent.paste('字'.repeat(limit + 1));
    expect(field).toHaveValue('字'.repeat(limit));
    expect(screen.getByTestId('input-counter')).toHaveTextContent(`${limit}/${limit}`);
  });

  it('with the limit 0 takes 100 characters on one line at least, without a counter', async () => {
    show({ counter: 0, isEdit: true });
    const field = screen.getByPlaceholderText('请输入');
    expect(field).toHaveAttribute('rows', '1');
    await userEvent.click(field);
    // With the limit 0, 150 pasted characters are cut to 100, so 0 neither blocks input nor lifts
    // the limit.
    await userEvent.paste('x'.repeat(150));
    expect(field).toHaveValue('x'.repeat(100));
    expect(screen.queryByTestId('input-counter')).toBeNull();
  });

  it('starts from the text it was given, and "保存" returns the edited text once', async () => {
    show({ counter: 100, isEdit: true, keyValue: '按时完成作业' });
    const field = screen.getByDisplayValue('按时完成作业');
    await userEvent.type(field, '，认真听讲');
    // Fake timers start only after the typing, since user-event waits on real timers between keys
    // and would hang. The clicks below are plain DOM clicks for the same reason.
    vi.useFakeTimers();
    try {
      const save = screen.getByRole('button', { name: '保存' });
      act(() => {
        // Two clicks with no time between them must end in a single toBack; the clock then moves
        // on 200 ms so that delayed work can run before the count.
        save.click();
        save.click();
        vi.advanceTimersByTime(200);
      });
    } finally {
      // Restored even when a click throws, or the later cases would wait on a clock that no longer
      // moves.
      vi.useRealTimers();
    }
    expect(RouteTo.toBack).toHaveBeenCalledTimes(1);
    expect(RouteTo.toBack).toHaveBeenCalledWith(context, '按时完成作业，认真听讲');
  });

  it('leaves with no result by the back key and by the system back, which it takes itself', async () => {
    const { unmount } = show({ counter: 60, isEdit: true });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(RouteTo.toBack).toHaveBeenCalledWith(context, undefined);
    // The first page has to go before the second is shown, and its toBack call be forgotten, so
    // that the system back below is judged on its own.
    unmount();
    vi.mocked(RouteTo.toBack).mockClear();

    show({ counter: 60, isEdit: true });
    let handled = false;
    act(() => {
      handled = handleSystemBack();
    });
    expect(handled).toBe(true);
    expect(RouteTo.toBack).toHaveBeenCalledWith(context, undefined);
  });

  it('leaves the system back to the page on top while it is covered', () => {
    render(
      <div inert>
        <BuildContextReact.Provider value={context}>
          <TextEntryField counter={60} isEdit />
        </BuildContextReact.Provider>
      </div>,
    );
    // The inert ancestor marks the page as covered, so it must decline the press: false, and no
    // toBack.
    expect(handleSystemBack()).toBe(false);
    expect(RouteTo.toBack).not.toHaveBeenCalled();
  });

  it('as a viewer shows the text read-only and without a counter', async () => {
    show({ counter: 200, isEdit: false, keyValue: '报销打车费' });
    const field = screen.getByDisplayValue('报销打车费');
    expect(field).toHaveAttribute('readonly');
    await userEvent.type(field, '改');
    expect(field).toHaveValue('报销打车费');
    // An editor with the limit 200 does show the counter, so its absence here comes from isEdit
    // being false.
    expect(screen.queryByTestId('input-counter')).toBeNull();
  });
});
