/*
 * Drives a rendered picker as a user would, by dragging a wheel and clicking the buttons, and
 * checks the row on show, the callbacks and their order. open renders the component directly over
 * a real model, so no route or sheet takes part; the mocks it returns stand in for closing the
 * sheet and for the caller's callbacks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { dragWheel } from '@/widget/list_wheel_testing';

import { DatePickerModel, localDay } from './date_model';
import { DatePickerComponent } from './datetime_picker';
import { DatePickerTheme } from './datetime_picker_theme';
import { LocaleLanguage } from './i18n_model';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const theme = new DatePickerTheme({ itemHeight: 40, containerHeight: 296, titleHeight: 60 });

function open(current: Date, locale = LocaleLanguage.zh) {
  const model = new DatePickerModel({
    currentTime: current,
    minTime: localDay(2000, 1, 1),
    maxTime: localDay(2030, 12, 31),
    locale,
  });
  const calls = { close: vi.fn(), confirm: vi.fn(), cancel: vi.fn(), changed: vi.fn() };
  render(
    <DatePickerComponent
      model={model}
      theme={theme}
      locale={locale}
      close={calls.close}
      callbacks={{ onConfirm: calls.confirm, onCancel: calls.cancel, onChanged: calls.changed }}
    />,
  );
  return calls;
}

/**
 * getByRole throws unless exactly one option is selected, so this also checks that a wheel has a
 * single centred row.
 */
const centred = (testId: string) =>
  within(screen.getByTestId(testId)).getByRole('option', { selected: true }).textContent;

describe('DatePickerComponent', () => {
  it('cuts the day while the month wheel passes February, and reports only at rest', () => {
    const calls = open(localDay(2023, 1, 31));
    expect([
      centred('date-picker-year'),
      centred('date-picker-month'),
      centred('date-picker-day'),
    ]).toEqual(['2023年', '1月', '31日']);
    // Three rows up: February, March, April.
    dragWheel(screen.getByTestId('date-picker-month'), -120);
    expect(centred('date-picker-month')).toBe('4月');
    // 28, not 30: passing February cuts 31 to 28, and reaching April doesn't bring the lost days
    // back.
    expect(centred('date-picker-day')).toBe('28日');
    expect(calls.changed).toHaveBeenCalledOnce();
    expect(calls.changed.mock.calls[0][0]).toEqual(localDay(2023, 4, 28));
  });

  it('confirms the date on show once, closing first', () => {
    // Date months count from 0, so this is 6 May; the 15:30 must survive into the result.
    const calls = open(new Date(2024, 4, 6, 15, 30));
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    expect(calls.close).toHaveBeenCalledWith(new Date(2024, 4, 6, 15, 30));
    expect(calls.confirm).toHaveBeenCalledOnce();
    // Mocks share one call counter, so a lower number means an earlier call.
    expect(calls.close.mock.invocationCallOrder[0]).toBeLessThan(
      calls.confirm.mock.invocationCallOrder[0],
    );
    expect(calls.changed).not.toHaveBeenCalled();
  });

  it.each([
    [LocaleLanguage.zhh, '立即发布', '一月'],
    [LocaleLanguage.zhAlways, '', '一月'],
    [LocaleLanguage.zh, '取消', '1月'],
  ])('%s: cancel reads %j, closes with no date and calls back', (locale, text, month) => {
    const calls = open(localDay(2024, 1, 5), locale);
    // The zh row of the text table also says 一月, so the 1月 expected for zh comes from the model's
    // own formatting.
    expect(centred('date-picker-month')).toBe(month);
    const cancel = screen.getByTestId('date-picker-cancel');
    expect(cancel.textContent).toBe(text);
    fireEvent.click(cancel);
    expect(calls.close).toHaveBeenCalledWith(null);
    expect(calls.cancel).toHaveBeenCalledOnce();
    expect(calls.confirm).not.toHaveBeenCalled();
  });
});
