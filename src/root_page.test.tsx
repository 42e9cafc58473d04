/*
 * Mounts the page shell around tap targets of several kinds and checks what starts, what stops and
 * when a focused field loses its focus; a separate table checks which toolkit locale a list of
 * languages picks. The shell cases share one mount helper, which hands back both mocks so that a
 * test can count starts and disposals.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { describe, expect, it, vi } from 'vitest';

import { toolkitLocale } from '@/common/toolkit_locale';

import { RootPage } from './root_page';

function mount() {
  const dispose = vi.fn();
  const start = vi.fn(() => ({ mounted: true, dispose }));
  const view = render(
    <RootPage start={start}>
      <div data-testid="blank">空白处</div>
      <input data-testid="field" />
      <button>保存</button>
      <div role="button">卡片</div>
      <div data-keep-keyboard>
        <span data-testid="keeper">保持</span>
      </div>
    </RootPage>,
  );
  return { start, dispose, view };
}

describe('RootPage', () => {
  it('starts once with the app title and stops when unmounted', () => {
    const { start, dispose, view } = mount();
    // The same start function comes with new children, so the effect keyed on it does not run
    // again; a fresh function here would dispose the page and start another.
    view.rerender(
      <RootPage start={start}>
        <div />
      </RootPage>,
    );
    expect(start).toHaveBeenCalledOnce();
    expect(document.title).toBe('沐园');
    view.unmount();
    expect(dispose).toHaveBeenCalledOnce();
  });

  it('stops when the page is left for good, not when it is kept for going back', () => {
    const { dispose } = mount();
    window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: true }));
    expect(dispose).not.toHaveBeenCalled();
    window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false }));
    expect(dispose).toHaveBeenCalledOnce();
  });

  it.each([
    ['blank', true],
    ['保存', false],
    ['卡片', false],
    ['keeper', false],
  ])('a tap on %s closes the keyboard: %s', (what, closes) => {
    mount();
    const field = screen.getByTestId('field');
    field.focus();
    // The button and the card carry no test id, so the first lookup gives null for them and their
    // text finds them.
    const target = screen.queryByTestId(what) ?? screen.getByText(what);
    fireEvent.click(target);
    expect(document.activeElement === field).toBe(!closes);
  });
});

describe('toolkitLocale', () => {
  it.each([
    [['zh-CN'], zhCN],
    [['zh-TW', 'en'], zhCN],
    [['en-US'], enUS],
    [['he-IL', 'zh'], enUS],
    [['fr-FR', 'zh-CN'], zhCN],
    [['fr-FR'], enUS],
    [[], enUS],
  ])('%j', (languages, locale) => {
    expect(toolkitLocale(languages)).toBe(locale);
  });
});
