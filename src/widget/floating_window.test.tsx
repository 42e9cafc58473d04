/*
 * Covers the bubble in two layers. The placement functions are called directly with plain numbers,
 * while the component is rendered and tapped to check its content, closing, back handling and
 * repeated measuring. Both layers rely on the screen size set once before the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { handleSystemBack } from '@/router/back_handler';
import { TrSize } from '@/service/theme';

import { bubbleBoxes, bubblePlacement, FloatingWindow } from './floating_window';

// On this screen the scaled gap of 20 and pointer half width of 10 keep their values, so the
// expected numbers below can be added up directly.
beforeAll(() => TrSize.setScreen(900, 1600));

describe('the side of the bubble', () => {
  // Screen 900 wide; a bubble of 400 by 170 needs 170 + 20 above the anchor.
  it.each([
    ['near the top: below', { x: 100, y: 190, width: 50, height: 40 }, false, true],
    ['further down: above', { x: 100, y: 191, width: 50, height: 40 }, true, true],
    ['too far right: ends at the anchor', { x: 501, y: 600, width: 50, height: 40 }, true, false],
    ['just fits on the right', { x: 500, y: 600, width: 50, height: 40 }, true, true],
  ])('%s', (_name, anchor, above, alignLeft) => {
    // Both limits are strict: y = 190 is not above 170 + 20, and 500 + 400 = 900 does not
    // overflow.
    const p = bubblePlacement(anchor, 400, 170, 900);
    expect([p.above, p.alignLeft]).toEqual([above, alignLeft]);
  });

  it('keeps the pointer centred on the anchor and touching it', () => {
    const screenSize = { width: 900, height: 1600 };
    const below = bubbleBoxes(
      bubblePlacement({ x: 600, y: 100, width: 100, height: 40 }, 400, 170, 900),
      screenSize,
    );
    // Right-aligned bubble; pointer 20 wide centred on x = 650.
    expect(below.body).toMatchObject({ top: 160, right: 200 });
    // The anchor ends at 100 + 40 = 140, where the pointer starts; the body follows 20 lower.
    expect(below.pointer).toMatchObject({ top: 140, right: 900 - 660 });
    const above = bubbleBoxes(
      bubblePlacement({ x: 100, y: 800, width: 100, height: 40 }, 400, 170, 900),
      screenSize,
    );
    // Bottom offsets count from the screen's lower edge: 1600 - 800 = 800 for the pointer, plus 20
    // for the body.
    expect(above.body).toMatchObject({ bottom: 820, left: 100 });
    expect(above.pointer).toMatchObject({ bottom: 800, left: 140 });
  });
});

describe('FloatingWindow', () => {
  it('shows the text on a tap and closes on the next tap anywhere', () => {
    render(
      <FloatingWindow text="跟进计划说明" windowWidth={200} windowHeight={170} child={<i>ⓘ</i>} />,
    );
    fireEvent.click(screen.getByText('ⓘ'));
    expect(screen.getByTestId('floating-bubble')).toHaveTextContent('跟进计划说明');
    // The bubble has no click handler; the click rises to the overlay around it, which closes.
    fireEvent.click(screen.getByText('跟进计划说明'));
    expect(screen.queryByTestId('floating-bubble')).toBeNull();
    fireEvent.click(screen.getByText('ⓘ'));
    expect(screen.getByTestId('floating-bubble')).toBeInTheDocument();
  });

  it('without text and content repeats the anchor; with content shows it', () => {
    const { unmount } = render(
      <FloatingWindow windowWidth={200} windowHeight={170} child={<b>客户等级</b>} />,
    );
    fireEvent.click(screen.getByText('客户等级'));
    expect(screen.getByTestId('floating-bubble')).toHaveTextContent('客户等级');
    // The first bubble is still open and would make the test id below ambiguous.
    unmount();
    render(
      <FloatingWindow windowWidth={200} windowHeight={170} content={<p>A类客户</p>} child="L" />,
    );
    fireEvent.click(screen.getByText('L'));
    expect(screen.getByTestId('floating-bubble')).toHaveTextContent('A类客户');
  });

  it('the back key removes the bubble and still lets the page go back', () => {
    render(<FloatingWindow text="说明" windowWidth={200} windowHeight={170} child="?" />);
    fireEvent.click(screen.getByText('?'));
    // Starts as true so that the false expected below can only come from the call.
    let handled = true;
    act(() => {
      handled = handleSystemBack();
    });
    expect(handled).toBe(false);
    expect(screen.queryByTestId('floating-bubble')).toBeNull();
  });

  it('measures the anchor again at every tap', () => {
    render(<FloatingWindow text="说明" windowWidth={200} windowHeight={170} child="?" />);
    const anchor = screen.getByText('?');
    // A plain string child makes the matched element the anchor itself, the one being measured.
    const rect = vi.spyOn(anchor, 'getBoundingClientRect');
    rect.mockReturnValue(new DOMRect(10, 500, 20, 20));
    fireEvent.click(anchor);
    expect(screen.getByTestId('floating-pointer').dataset.above).toBe('true');
    // Closes first, since a tap on the anchor while the bubble is shown only hides it without
    // measuring.
    fireEvent.click(screen.getByTestId('floating-overlay'));
    rect.mockReturnValue(new DOMRect(10, 50, 20, 20));
    fireEvent.click(anchor);
    expect(screen.getByTestId('floating-pointer').dataset.above).toBe('false');
  });
});
