/*
 * Tests the full-page comment editor through the two components that open it, plus its placeholder
 * function directly. Routing is mocked, so the tests read the text handed back from the calls to
 * `RouteTo.toBack`. They cover the caret after an insertion, the length limit, when the save key
 * is offered, and leaving without a result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { RouteTo } from '@/router/routing_to';
import { type BuildContext, BuildContextReact } from '@/service/build_context';
import { TrSize } from '@/service/theme';
import * as widgets from '@/widget/common_widget';

import { withPlaceholder } from './comment_input_page';
import { CommonlyUsedComment, type CommonlyUsedCommentProps } from './commonly_used_comment';
import { EditComment, type EditCommentProps } from './edit_comment';

vi.mock('@/router/routing_to', () => ({
  RouteTo: { toRoute: vi.fn(async () => {}), toBack: vi.fn(async () => {}) },
}));

beforeAll(() => TrSize.setScreen(900, 1600));
// The mock is shared by the whole module, and several tests compare its complete call list, so
// earlier calls must be cleared.
beforeEach(() => vi.mocked(RouteTo.toBack).mockClear());

const context: BuildContext = { mounted: true };
const show = (props?: EditCommentProps) =>
  render(
    <BuildContextReact.Provider value={context}>
      <EditComment {...props} />
    </BuildContextReact.Provider>,
  );
const showCommon = (props: CommonlyUsedCommentProps) =>
  render(
    <BuildContextReact.Provider value={context}>
      <CommonlyUsedComment {...props} />
    </BuildContextReact.Provider>,
  );
const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
/**
 * Uses a query that returns null, because the key's absence is itself checked.
 */
const saveKey = () => screen.queryByRole('button', { name: '保存' });
const tapPlaceholder = () => fireEvent.click(screen.getByRole('button', { name: '占位符' }));

describe('the placeholder goes over the selection', () => {
  // The placeholder is 8 UTF-16 units long, so the caret ends at the lower offset plus 8: a caret
  // at 2 moves to 10. For the backwards selection 4 to 2 the lower offset is 2.
  it.each([
    ['into an empty text', '', 0, 0, '{#name#}', 8],
    ['at a caret inside', '今天很棒', 2, 2, '今天{#name#}很棒', 10],
    ['over a selected range', '今天很棒', 0, 2, '{#name#}很棒', 8],
    ['over a range selected backwards', '今天很棒', 4, 2, '今天{#name#}', 10],
    ['behind a character of two UTF-16 units', '👍好', 2, 2, '👍{#name#}好', 10],
  ])('%s', (_, text, start, end, expected, caret) => {
    expect(withPlaceholder(text, start, end, '{#name#}')).toEqual({ text: expected, caret });
  });
});

describe('the comment editors', () => {
  it('offers "保存" only for a text that is neither empty nor "null"', async () => {
    show();
    expect(screen.getByRole('heading', { name: '添加常用评语' })).toBeInTheDocument();
    expect(saveKey()).toBeNull();
    await userEvent.type(field(), 'null');
    expect(saveKey()).toBeNull();
    // Typed behind the earlier text, giving "null!", which is enough for the key to appear.
    await userEvent.type(field(), '!');
    expect(saveKey()).not.toBeNull();
  });

  it('puts the name placeholder at the caret, and "保存" returns the text once', async () => {
    show({ keyValue: '今天很棒', hintText: '请输入常用评语', counter: 100 });
    const input = field();
    // The caret is set and announced inside `act`, so the resulting updates are applied before the
    // key is tapped.
    act(() => {
      input.focus();
      input.setSelectionRange(2, 2);
      document.dispatchEvent(new Event('selectionchange'));
    });
    tapPlaceholder();
    expect(input).toHaveValue('今天{#name#}很棒');
    expect([input.selectionStart, input.selectionEnd]).toEqual([10, 10]);
    // Both clicks land on the same button before the clock moves, then 200 ms pass at once. One
    // call to `toBack` shows that the second click was ignored. Real timers return in `finally`,
    // even if a step throws, so later tests are not left with a stopped clock.
    vi.useFakeTimers();
    try {
      const save = saveKey()!;
      act(() => {
        save.click();
        save.click();
        vi.advanceTimersByTime(200);
      });
    } finally {
      vi.useRealTimers();
    }
    expect(vi.mocked(RouteTo.toBack).mock.calls).toEqual([[context, '今天{#name#}很棒']]);
  });

  // A counter of 0 falls back to the limit of 100 and shows no counter. Five characters too many
  // are pasted, and the text must be cut to the limit, not refused.
  it.each([
    ['no counter', 0, 100, false],
    ['the counter 50', 50, 50, true],
  ])('with %s takes at most %i characters', async (_, counter, limit, shown) => {
    show({ counter });
    await userEvent.click(field());
    await userEvent.paste('字'.repeat(limit + 5));
    expect(field()).toHaveValue('字'.repeat(limit));
    expect(screen.queryByTestId('input-counter') !== null).toBe(shown);
  });

  // Five characters plus the placeholder's eight make 13, above the limit of 10, so the text stays
  // whole and a toast is shown.
  it('refuses a placeholder that would pass the limit', async () => {
    const toasts: unknown[] = [];
    vi.spyOn(widgets, 'showText').mockImplementation((m) => void toasts.push(m));
    show({ counter: 10, keyValue: '一二三四五' });
    tapPlaceholder();
    expect(field()).toHaveValue('一二三四五');
    expect(toasts).toEqual(['最多输入10个字']);
  });

  it('leaves with no result by the back arrow', async () => {
    show({ keyValue: '改过的' });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(vi.mocked(RouteTo.toBack).mock.calls).toEqual([[context, undefined]]);
  });

  it("inserts the opener's text, and offers no key without one", async () => {
    const { unmount } = showCommon({ arguments: '（学生姓名）' });
    expect(screen.getByRole('heading', { name: '评价学生' })).toBeInTheDocument();
    tapPlaceholder();
    expect(field()).toHaveValue('（学生姓名）');
    expect(saveKey()).not.toBeNull();
    // The first editor has to go before the second is rendered, or its placeholder key would still
    // be found.
    unmount();
    showCommon({ arguments: null });
    expect(screen.queryByRole('button', { name: '占位符' })).toBeNull();
  });
});
