/*
 * Renders the rich-text helpers into a DOM and checks the text, inline styles and tap handling
 * that come out. Each helper yields a wrapper element whose children are the pieces in order, so
 * the tests reach a piece by its position or by its text. The pixel sizes they expect depend on
 * the screen set once before the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { TrSize } from '@/service/theme';

import { CommonRichText, RichTextModel } from './commont_rich_text';
import { richTextWidget } from './rich_text_widget';
import { amountFormatting } from './small_widget';

// The default sizes go through TrSize.f when richTextWidget is called, so this must run before a
// render; on this screen f(36) gives 36 px.
beforeAll(() => TrSize.setScreen(900, 1600));

const pieces = (el: HTMLElement) => [...el.children] as HTMLElement[];

describe('richTextWidget', () => {
  it('draws accented pieces in the first accent and the rest in the base style', () => {
    const { container } = render(
      richTextWidget([
        { text: '共' },
        { text: '12', color: 1, fontSize: 1, weight: 1 },
        { text: '人' },
      ]),
    );
    const [a, b, c] = pieces(container.firstElementChild as HTMLElement);
    expect(container).toHaveTextContent('共12人');
    // The default first accent 0xfff44336 splits into f4, 43, 36, which is 244, 67, 54.
    expect(b).toHaveStyle({ color: 'rgb(244 67 54)', fontSize: '36px', fontWeight: '600' });
    for (const p of [a, c]) expect(p).toHaveStyle({ color: 'rgb(51 51 51)', fontSize: '32px' });
  });

  // Only a strict 1 picks the first accent. 0 counts as present, so it gets the second accent, not
  // the base colour.
  it.each([2, 0, 'x'])('takes the second accent for "color": %j', (value) => {
    const { container } = render(richTextWidget([{ text: '灰', color: value }]));
    expect(pieces(container.firstElementChild as HTMLElement)[0]).toHaveStyle({
      color: 'rgb(145 145 145)',
    });
  });

  it('shows a blank for a piece without text', () => {
    const { container } = render(richTextWidget([{ color: 1 }]));
    expect(pieces(container.firstElementChild as HTMLElement)[0].textContent).toBe(' ');
  });

  it('runs onTapMain for every piece, even one with its own action', () => {
    const main = vi.fn();
    const own = vi.fn();
    render(richTextWidget([{ text: '甲' }, { text: '乙', onTap: own }], { onTapMain: main }));
    // onTapMain is chosen with ?? before the piece's own onTap, so one click runs one handler.
    fireEvent.click(screen.getByText('甲'));
    fireEvent.click(screen.getByText('乙'));
    expect(main).toHaveBeenCalledTimes(2);
    expect(own).not.toHaveBeenCalled();
  });
});

describe('amountFormatting', () => {
  // The whole part is cut toward zero: -5.5 shows -5, where rounding down would show -6.
  it.each([
    [1234.5, '1,234', '.50'],
    [0, '0', '.00'],
    [-5.5, '-5', '.50'],
  ])('%s shows %s and %s', (amount, whole, decimals) => {
    const { container } = render(
      amountFormatting(amount, 0xfff44336, { startTextMap: [{ text: '￥' }] }),
    );
    // The single start piece comes first and shifts the amount's two parts to second and third.
    const [sign, w, d] = pieces(container.firstElementChild as HTMLElement);
    expect([sign.textContent, w.textContent, d.textContent]).toEqual(['￥', whole, decimals]);
    expect(w).toHaveStyle({ fontSize: '36px', fontWeight: '600' });
    expect(d).toHaveStyle({ fontSize: '32px', fontWeight: '600' });
  });
});

describe('CommonRichText', () => {
  it('lets a piece’s style win over the base and wraps without a line limit', () => {
    const onTap = vi.fn();
    const { container } = render(
      <CommonRichText
        style={{ color: 0xff333333, fontSize: 30 }}
        children={[
          new RichTextModel({ text: '我已阅读并同意' }),
          new RichTextModel({ text: '《用户协议》', style: { color: 0xfff44336 }, onTap }),
        ]}
      />,
    );
    fireEvent.click(screen.getByText('《用户协议》'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The piece sets only a colour, so its size stays the base 30.
    expect(screen.getByText('《用户协议》')).toHaveStyle({
      color: 'rgb(244 67 54)',
      fontSize: '30px',
    });
    expect(container.firstElementChild).toHaveStyle({ whiteSpace: 'pre-wrap' });
  });
});
