/*
 * Opens dialogs on a real Navigator and checks when they close relative to the callbacks they run.
 * Page hands its build context to the tests, the buttons and barrier are clicked in the DOM, and
 * the outcome is read from the navigator's entry list. Many callbacks record the number of open
 * dialogs at the moment they run, which is how the order of closing and acting is proved. The
 * router and route session are shared state, so they are set up before the Navigator is rendered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/router/application';
import { Navigator, NavigatorState } from '@/router/navigator';
import { resetRouteSession } from '@/router/route_session';
import { ensureAppRouter } from '@/router/routes';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { phoneScreen } from '@/testing/basics';

import { dialogWidget, promptBox, promptWidget, warningWidget } from './dialog_popup';
import { getShowDialog, loginMessageInvalid, showPrivacyDialog } from './show_dialog';

/**
 * Filled in when Page renders, so it is usable once beforeEach has mounted the Navigator.
 */
let page: BuildContext;
function Page() {
  page = useBuildContext();
  return <div>页面</div>;
}

const nav = () => NavigatorState.root!;
/**
 * Counts route entries rather than DOM nodes, so a dialog is gone as soon as its entry leaves the
 * list.
 */
const dialogs = () => nav().entries.filter((e) => e.kind === 'dialog').length;
/**
 * Picks a dialog layer that is not inert and clicks its first child, the barrier. The click must
 * miss the surface, since a tap on the content does not close.
 */
const tapBarrier = () => {
  const layer = document.querySelector('[data-entry="dialog"]:not([inert])')!;
  fireEvent.click(layer.firstElementChild!);
};
/**
 * The promise of a dialog settles when the dialog closes, so it is deliberately not awaited;
 * waiting for it here would hang the test before any button could be clicked.
 */
const open = (f: () => Promise<void>) => act(async () => void f());

/**
 * Read while the file loads, before beforeAll overwrites it, so that afterAll can put the original
 * back.
 */
const animate = Element.prototype.animate;
beforeAll(() => {
  phoneScreen();
  (Element.prototype as { animate?: unknown }).animate = undefined;
  Application.router = null;
  ensureAppRouter();
});
afterAll(() => {
  Element.prototype.animate = animate;
});
beforeEach(() => {
  resetRouteSession();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<Navigator initialPage={<Page />} />);
});

describe('warningWidget', () => {
  it('closes before it runs the action of the button', async () => {
    const seen: number[] = [];
    // Records how many dialogs are open when the action runs: 0 means the entry was already
    // popped, 1 would mean the action came first.
    const determine = vi.fn(() => seen.push(dialogs()));
    const cancel = vi.fn(() => seen.push(dialogs()));
    await open(() =>
      warningWidget(page, determine, '确定删除吗？', { cancel, cancelTitle: '再想想' }),
    );
    // getByText matches the whole text, so the title, which also begins with these two characters,
    // is not picked.
    fireEvent.click(screen.getByText('确定'));
    await open(() =>
      warningWidget(page, determine, '确定删除吗？', { cancel, cancelTitle: '再想想' }),
    );
    fireEvent.click(screen.getByText('再想想'));
    expect(seen).toEqual([0, 0]);
    expect(determine).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap beside it without acting, and completes then', async () => {
    const determine = vi.fn();
    let done = false;
    await act(async () => {
      void warningWidget(page, determine, '标题', { subtitle: '说明' }).then(() => (done = true));
    });
    // A tap on the dialog's own text must not count as a tap beside it.
    fireEvent.click(screen.getByText('说明'));
    expect(dialogs()).toBe(1);
    tapBarrier();
    // An empty act lets the pending promise callbacks run; without it, done could still be false.
    await act(async () => {});
    expect(dialogs()).toBe(0);
    expect(determine).not.toHaveBeenCalled();
    expect(done).toBe(true);
  });

  it('shows a rich message through promptWidget, whose left button only closes', async () => {
    const onOk = vi.fn();
    await open(() =>
      promptWidget(page, '提示', [{ text: '共' }, { text: '3', color: 1 }, { text: '人' }], onOk),
    );
    expect(screen.getByRole('dialog')).toHaveTextContent('共3人');
    // promptWidget passes no cancel action and no label, so the button shows the default text and
    // merely closes.
    fireEvent.click(screen.getByText('取消'));
    expect(dialogs()).toBe(0);
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('dialogWidget', () => {
  it('ignores a tap beside it; its single button closes it, then acts', async () => {
    // Returns the number of open dialogs, so the mock's results keep the count seen at the time of
    // the call.
    const rightOnTap = vi.fn(() => dialogs());
    await open(() => dialogWidget(page, <p>内容</p>, '说明', { rightText: '关闭', rightOnTap }));
    tapBarrier();
    expect(dialogs()).toBe(1);
    // Without leftOnTap the foot is the single-button bar, which has no cancel button.
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.click(screen.getByText('关闭'));
    expect(rightOnTap.mock.results.map((r) => r.value)).toEqual([0]);
  });

  it('with a left action offers "取消" and the right text', async () => {
    const leftOnTap = vi.fn(() => dialogs());
    await open(() => dialogWidget(page, <p>内容</p>, '说明', { leftOnTap }));
    fireEvent.click(screen.getByText('取消'));
    expect(leftOnTap.mock.results.map((r) => r.value)).toEqual([0]);
  });
});

describe('promptBox', () => {
  it('stays open on its buttons until the caller closes it; a tap beside closes it', async () => {
    const onNo = vi.fn();
    // promptBox wires its buttons straight to the callbacks, so this one has to pop the dialog
    // itself, here through the page's context.
    const onYes = vi.fn(() => void RouteTo.toBack(page));
    await open(() => promptBox(page, onNo, <p>补扣 2 课时</p>, onYes, '是'));
    expect(screen.getByText('系统自动补扣课时')).toBeInTheDocument();
    fireEvent.click(screen.getByText('否'));
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(dialogs()).toBe(1);
    fireEvent.click(screen.getByText('是'));
    expect(dialogs()).toBe(0);

    await open(() => promptBox(page, onNo, <p>补扣</p>, onYes, '是'));
    tapBarrier();
    expect(dialogs()).toBe(0);
    // Still the one call from the first dialog: the barrier tap closed the second without running
    // onYes.
    expect(onYes).toHaveBeenCalledTimes(1);
  });
});

describe('loginMessageInvalid', () => {
  it('opens once however many replies ask; its button runs onOk per tap and leads to "login"', async () => {
    const onOk = vi.fn(() => void RouteTo.toRoute(page, 'login', { clearStack: true }));
    const ignored = vi.fn();
    await open(() => loginMessageInvalid(page, onOk));
    // While the first dialog is open, later requests are dropped along with their callbacks, so
    // the first onOk stays in charge.
    await open(() => loginMessageInvalid(page, ignored));
    await open(() => loginMessageInvalid(page, ignored));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // The parent of the alert box is the area around it, and a tap there leaves it open.
    fireEvent.click(screen.getByRole('alertdialog').parentElement!);
    expect(dialogs()).toBe(1);

    const firstOnOk = vi.fn();
    await open(() => loginMessageInvalid(page, firstOnOk));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByText('知道了'));
    await act(async () => {});
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(ignored).not.toHaveBeenCalled();
    // clearStack removes the dialog together with the page beneath it, so the login route is left
    // alone on the stack.
    expect(nav().entries.map((e) => e.settings.name)).toEqual(['login']);

    // Once it is gone, the next expiry opens it again.
    await open(() => loginMessageInvalid(nav().context, firstOnOk));
    // This callback does not navigate, so the box stays open and takes a second tap. The total of
    // 2 also shows that the request dropped earlier never ran it.
    fireEvent.click(screen.getByText('知道了'));
    fireEvent.click(screen.getByText('知道了'));
    expect(firstOnOk).toHaveBeenCalledTimes(2);
    expect(dialogs()).toBe(1);
  });
});

describe('showPrivacyDialog', () => {
  it('leaves only by a button, closing before the action so the action may open the next one', async () => {
    const refuse = vi.fn(
      () => void showPrivacyDialog(page, vi.fn(), '再次说明', vi.fn(), { refuseText: '退出APP' }),
    );
    await open(() => showPrivacyDialog(page, vi.fn(), '协议内容', refuse));
    tapBarrier();
    expect(dialogs()).toBe(1);
    await act(async () => fireEvent.click(screen.getByText('暂不同意')));
    // The one dialog left is the second. Had the close come after the action, it would have popped
    // the newly opened dialog and left the first on screen.
    expect(dialogs()).toBe(1);
    expect(screen.getByText('再次说明')).toBeInTheDocument();
    expect(screen.getByText('退出APP')).toBeInTheDocument();
  });
});

describe('getShowDialog', () => {
  it('marks every row named like the choice and reports the tap before closing', async () => {
    // Unlike the confirmation dialogs, this one reports first and closes afterwards, so the count
    // seen here is 1.
    const onSelected = vi.fn((_i: number, _name: string) => dialogs());
    const list = [{ name: '新报' }, { name: '续报' }, { name: '续报' }, { name: '扩科' }];
    let done = false;
    await act(async () => {
      void getShowDialog(page, list, '续报', onSelected).then(() => (done = true));
    });
    // Rows are matched by name, so both rows with the chosen name are marked; the index passed to
    // the callback is what tells such rows apart.
    const rows = screen.getAllByRole('option');
    expect(rows.map((r) => r.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'true',
      'false',
    ]);
    fireEvent.click(rows[3]);
    await act(async () => {});
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(3, '扩科');
    expect(onSelected.mock.results[0].value).toBe(1);
    expect(dialogs()).toBe(0);
    expect(done).toBe(true);
  });
});
