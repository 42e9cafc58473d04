/*
 * Renders the popup menu button and checks the entry colours, the ways of closing and the position
 * of the open menu. Most cases open the menu through `openMenu` and then look it up by role, so a
 * missing `menu` role means it is closed. The position cases stub element measurement, because
 * they need known sizes for both the button and the menu.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { handleSystemBack } from '@/router/back_handler';
import { TrSize } from '@/service/theme';

import { popupDivider, popupItem, popupMenuWidget } from './popup_menu_widget';

// At this size `TrSize.w` gives back its argument, so the position cases can expect plain 55 and
// 30.
beforeAll(() => TrSize.setScreen(900, 1600));
afterEach(() => vi.restoreAllMocks());

const lateMinutes = (current: string) => [
  popupItem('5分钟内', '05', { keyValue: current }),
  popupItem('10分钟内', '10', { keyValue: current }),
  popupDivider(),
  popupItem('20分钟内', '20', { keyValue: current }),
];

/**
 * "更多" is the label the button carries when no `widget` is passed.
 */
const openMenu = () => fireEvent.click(screen.getByRole('button', { name: '更多' }));

describe('popupMenuWidget', () => {
  it('marks the current choice red and the others white', () => {
    render(popupMenuWidget(lateMinutes('10'), () => {}));
    openMenu();
    // This is 0xfff44336 written as decimal channels: f4 is 244, 43 is 67 and 36 is 54.
    expect(screen.getByRole('menuitem', { name: '10分钟内' })).toHaveStyle({
      color: 'rgb(244 67 54)',
    });
    expect(screen.getByRole('menuitem', { name: '5分钟内' })).toHaveStyle({
      color: 'rgb(255 255 255)',
    });
    expect(screen.getByRole('separator')).toBeInTheDocument();
  });

  it('closes on a choice and hands over its value', () => {
    const onSelected = vi.fn();
    render(popupMenuWidget(lateMinutes('05'), onSelected));
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: '20分钟内' }));
    expect(onSelected).toHaveBeenCalledWith('20');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('closes without a choice on a tap outside or the system back, calling nothing', () => {
    const onSelected = vi.fn();
    render(popupMenuWidget(lateMinutes('05'), onSelected));
    openMenu();
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(screen.queryByRole('menu')).toBeNull();
    openMenu();
    let handled = false;
    act(() => {
      handled = handleSystemBack();
    });
    expect(handled).toBe(true);
    expect(screen.queryByRole('menu')).toBeNull();
    // The menu has unmounted and taken its back handler with it, so a second back finds nothing to
    // close.
    expect(handleSystemBack()).toBe(false);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it.each([
    ['the default shift', {}, { left: 300 + 55, top: 400 + 30 }],
    ['no shift with offsetDefault false', { offsetDefault: false }, { left: 300, top: 400 }],
    ['the given offset', { offset: { x: -100, y: 10 } }, { left: 200, top: 410 }],
  ])('opens at the button with %s', (_name, options, at) => {
    // The button and the menu are both measured through this prototype method, so the stub tells
    // them apart by role: the button sits at 300, 400 and the menu is 120 by 90.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const menu = this.getAttribute('role') === 'menu';
      return new DOMRect(menu ? 0 : 300, menu ? 0 : 400, menu ? 120 : 20, menu ? 90 : 20);
    });
    render(popupMenuWidget(lateMinutes('05'), () => {}, options));
    openMenu();
    expect(screen.getByRole('menu')).toHaveStyle({ left: `${at.left}px`, top: `${at.top}px` });
  });

  it('keeps the menu inside the screen', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const menu = this.getAttribute('role') === 'menu';
      const x = window.innerWidth - 20;
      return new DOMRect(menu ? 0 : x, menu ? 0 : 10, menu ? 120 : 20, menu ? 90 : 20);
    });
    render(popupMenuWidget(lateMinutes('05'), () => {}));
    openMenu();
    // The button starts 20px from the right edge and the default shift adds 55, so the wanted left
    // is 35px past the screen. It is pulled back to leave the menu's 120px width and the 8px
    // margin.
    expect(screen.getByRole('menu')).toHaveStyle({ left: `${window.innerWidth - 120 - 8}px` });
  });
});
