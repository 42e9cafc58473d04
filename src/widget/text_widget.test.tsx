/*
 * Pins the edge cases of the text helpers and span builders with tables of input and expected
 * output. Much of it turns on what counts as an absent text: null, undefined, the empty string and
 * the exact word 'null', a test that getBool makes and several other helpers build on. The builder
 * tests render into a DOM and read back the text or the inline style, and the last ones check how
 * TextModel and separateText treat styles.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { TrSize } from '@/service/theme';

import {
  durationTransform,
  getBool,
  getDateFormat,
  getRidStr,
  haveScreening,
  lText,
  mText,
  phoneFormatter,
  phonePrivacy,
  separateText,
  TextModel,
} from './text_widget';

TrSize.setScreen(900, 1600);

// Absence is narrow: 0, false, a lone blank and an empty array count as present, and 'NULL' does
// too because the match is case-sensitive.
describe('getBool', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['null', false],
    ['NULL', true],
    [0, true],
    ['0', true],
    [false, true],
    [' ', true],
    [[], true],
  ])('getBool(%j) is %s', (value, present) => {
    expect(getBool(value)).toBe(present);
  });
});

describe('text helpers', () => {
  it.each([
    [' 138 0013 8000 ', undefined, '13800138000'],
    ['null', '-', '-'],
    [null, undefined, null],
    ['', 'x', 'x'],
  ])('getRidStr(%j, %j)', (value, fallback, out) => {
    // A row without a fallback goes through the one-argument call, where the default of null
    // applies.
    expect(fallback === undefined ? getRidStr(value) : getRidStr(value, fallback)).toBe(out);
  });

  it.each([
    [{ page: 1, rows: 10, name: '' }, [], false],
    [{ page: 1, rows: 10, name: '王' }, [], true],
    [{ page: 1, rows: 10, name: '王' }, ['name'], false],
    [{ stage_id: 'x', count: 0 }, [], true],
  ])('haveScreening(%j, %j) is %s', (params, extra, out) => {
    // stage_id is ignored as a paging key, but count: 0 still makes the fourth row true, since a
    // zero counts as present.
    expect(haveScreening(params, extra)).toBe(out);
  });

  it('haveScreening leaves the caller list alone', () => {
    const extra = ['name'];
    haveScreening({ name: 'a' }, extra);
    expect(extra).toEqual(['name']);
  });

  it.each([
    ['', ''],
    ['null', ''],
    ['123', '123'],
    ['1234567', '123 4567'],
    ['12345678901', '123 4567 8901'],
  ])('phoneFormatter(%j) is %j', (phone, out) => {
    // Seven characters sit on the boundary: the second space needs more than seven, so '1234567'
    // gets just one.
    expect(phoneFormatter(phone)).toBe(out);
  });

  it.each([
    ['138 0013 8000', '138****8000'],
    ['1234567', '1234567'],
    [null, null],
    ['null', 'null'],
  ])('phonePrivacy(%j) is %j', (phone, out) => {
    expect(phonePrivacy(phone)).toBe(out);
  });

  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [59_999, '00:59'],
    // Hours are kept, not dropped: an hour and a bit is not "01:01".
    [3_661_000, '01:01:01'],
  ])('durationTransform(%i) is %j', (ms, out) => {
    expect(durationTransform(ms)).toBe(out);
  });

  it.each([
    ['2023/5/7 10:00:00', undefined, '2023-05-07'],
    ['2023-05-07T08:00:00', undefined, '2023-05-07'],
    ['2023-5-7', undefined, '2023-05-07'],
    [null, undefined, '未知'],
    ['', undefined, '未知'],
    ['', '', ''],
    ['soon', undefined, '未知'],
  ])('getDateFormat(%j, %j) is %j', (text, fallback, out) => {
    // The '' fallback is returned as given, because the default '未知' replaces undefined alone.
    // 'soon' has no fifth character to act as separator, so it ends in the fallback.
    expect(getDateFormat(text, fallback)).toBe(out);
  });
});

describe('text builders', () => {
  it('show absent texts as empty', () => {
    const { container } = render(
      <div>
        {lText(null)}
        {mText('null')}
        {lText('')}
      </div>,
    );
    expect(container.textContent).toBe('');
  });

  it('keep one line when maxLines is null', () => {
    const { container } = render(lText('很长的一段文字', { maxLines: null }));
    expect((container.firstChild as HTMLElement).style.whiteSpace).toBe('nowrap');
  });

  it('separateText skips absent pieces and joins the rest with " | "', () => {
    const items = [
      new TextModel('张三'),
      new TextModel(''),
      new TextModel('null'),
      new TextModel('三年级'),
    ];
    const { container } = render(separateText(items, { color: 0xff333333 }, { color: 0xff919191 }));
    expect(container.textContent).toBe('张三 | 三年级');
    // separateText assigns its style to the caller's own items, so the change shows up in the list
    // passed in.
    expect(items[0].style).toEqual({ color: 0xff333333 });
  });

  it('TextModel.textStyle drops the weight', () => {
    const m = new TextModel('a', {
      color: 1,
      fontSize: 12,
      fontWeight: 600,
      height: 1.2,
      letterSpacing: 1,
    });
    expect(m.textStyle).toEqual({
      color: 1,
      fontSize: 12,
      height: 1.2,
      letterSpacing: 1,
      decoration: 'none',
    });
  });
});
