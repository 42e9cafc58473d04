/*
 * Renders what the card and status-tag builders return and checks the DOM: texts, test ids, inline
 * styles and the `data-sex` mark. The builders are plain functions, so the tests call them
 * directly and wrap results that may be null in a fragment. Tag colours are read from the border
 * of the box around the text.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';

import { TrSize } from '@/service/theme';

import { cardWidget } from './card_widget';
import {
  followUpStatus,
  headerTitleCard,
  phoneCard,
  studentTypeStatus,
  toTheClassStatus,
  userPhoneCard,
} from './common_card';

// The builders compute their sizes through `TrSize` while they are called, so the screen is set
// before the first render.
beforeAll(() => TrSize.setScreen(900, 1600));

describe('cards', () => {
  it('cardWidget without options: white, radius 10, the standard margin and padding', () => {
    render(cardWidget(<span>内容</span>));
    expect(screen.getByTestId('card')).toHaveStyle({
      background: 'rgb(255 255 255)',
      borderRadius: '10px',
      margin: '0px 30px 20px 30px',
      padding: '30px 30px 30px 30px',
    });
  });

  // The padded " 男 " must still give the male mark, and the text "null" counts as an absent name.
  // An empty or unrecognised sex gives no mark at all.
  it.each([
    ['', ' 男 ', '未知', ['male']],
    ['王小明', '女', '王小明', ['female']],
    ['null', '未知', '未知', []],
    ['李', '', '李', []],
  ])('userPhoneCard(%j, sex %j) shows %j and mark %j', (name, sex, shown, marks) => {
    const { container } = render(userPhoneCard('', name, '13800138000', { sex }));
    expect(screen.getByText(shown)).toBeInTheDocument();
    // Collects every mark, not just the first, so a second one would fail the comparison too.
    const found = [...container.querySelectorAll('[data-sex]')].map((e) =>
      e.getAttribute('data-sex'),
    );
    expect(found).toEqual(marks);
    expect(screen.getByText('138****8000')).toBeInTheDocument();
  });

  it.each([[''], ['null'], [null], [undefined]])('phoneCard(%j) draws nothing', (phone) => {
    const { container } = render(<>{phoneCard(phone)}</>);
    expect(container).toBeEmptyDOMElement();
  });

  it('headerTitleCard keeps the tag box for an empty sub text and falls back to 未知', () => {
    render(headerTitleCard(null, '', ''));
    // The anchored pattern is needed because a plain string would be matched as a substring.
    expect(screen.getByTestId('header-title-tag')).toHaveTextContent(/^$/);
    // The two matches are the title and the end text; the sub text has no such fallback.
    expect(screen.getAllByText('未知')).toHaveLength(2);
  });
});

describe('status tags', () => {
  // The tag's box is the parent of its text.
  const box = (text: string) => screen.getByText(text).parentElement;

  it.each([
    ['late ', '迟到', 'rgb(255 152 0)'],
    ['normal', '到课', 'rgb(76 175 80)'],
    ['absent', '未到', 'rgb(244 67 54)'],
    ['gone', '未知', 'rgb(191 191 191)'],
  ])('toTheClassStatus(%j) is %s in %s', (code, text, color) => {
    render(<>{toTheClassStatus(code)}</>);
    expect(box(text)).toHaveStyle({ border: `1px solid ${color}` });
  });

  it.each([
    [' 已逾期', '已逾期', 'rgb(244 67 54)'],
    ['新状态', '新状态', 'rgb(191 191 191)'],
  ])('followUpStatus(%j) shows %s in %s', (status, text, color) => {
    render(<>{followUpStatus(status)}</>);
    expect(box(text)).toHaveStyle({ border: `1px solid ${color}` });
  });

  // Type 0 is falsy but valid and must draw its tag, while 3 has no table entry and draws nothing.
  it.each([
    [0, '潜在'],
    [2, '历史'],
    [3, null],
    [null, null],
  ])('studentTypeStatus(%j) is %s', (type, text) => {
    const { container } = render(<>{studentTypeStatus(type)}</>);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(container).toBeEmptyDOMElement();
  });

  it.each([[toTheClassStatus], [followUpStatus]])('an absent status draws nothing', (build) => {
    const { container } = render(<>{build(null)}</>);
    expect(container).toBeEmptyDOMElement();
  });
});
