/*
 * Checks the approval and lesson timelines from the outside, through the rendered text, images and
 * inline styles. Steps built by processCard or by a small local helper are rendered through
 * ProcessWidget, which drops absent entries and passes the rest to TrStepper. The line and theme
 * tests render TrStepper directly, since they need options that the wrapper does not expose or
 * several steps with known colours. Sizes go through TrSize, so the screen is set once before the
 * tests run.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';

import { settings } from '@/config/settings';
import { TrSize } from '@/service/theme';

import { processCard, ProcessWidget } from './process_widget';
import { type TrStep, TrStepper, TrStepState } from './tr_stepper';

// The ring test expects an exact 3px border from a scaled width of 3, which holds at this screen
// width of 900.
beforeAll(() => TrSize.setScreen(900, 1600));

/**
 * Sets no line heights, so the stepper's default of 16 applies, and the marker is an empty element
 * that adds nothing to the text content.
 */
const plain = (title: string, tagColor: number, state?: TrStep['state']): TrStep => ({
  title,
  content: `${title}的内容`,
  marker: <i data-testid="marker" />,
  tagColor,
  state,
});

describe('processCard', () => {
  // The status tag is the one outlined box of a step.
  const tagBox = () => document.querySelector<HTMLElement>('[style*="border: 1px solid"]');

  // The last row is a status the switch does not know: it is shown as its own text, in the same
  // colour as a pending one.
  it.each([
    ['submit', '待审批', 'rgb(240 150 80)'],
    ['reject', '未通过', 'rgb(244 67 54)'],
    ['pass', '已通过', 'rgb(76 175 80)'],
    ['发起申请', '发起申请', 'rgb(240 150 80)'],
  ])('status %s shows the tag %s in %s', (status, text, color) => {
    render(
      <ProcessWidget
        stepSize={100}
        steps={[processCard('', status, '王老师', '')]}
        lastLine={false}
        firstLine={false}
      />,
    );
    const tag = tagBox()!;
    expect(tag).toHaveTextContent(text);
    expect(within(tag).getByText(text).style.color).toBe(color);
    expect(tag.style.border).toContain(color);
    // The fill is the tag colour with an alpha added, so 'rgb(76 175 80)' becomes 'rgb(76 175 80 /
    // 0.102)'.
    expect(tag.style.backgroundColor).toBe(color.replace(')', ' / 0.102)'));
  });

  it('with an empty status, time and body shows only the name', () => {
    render(
      <ProcessWidget
        stepSize={100}
        steps={[processCard('', '', '王老师', '')]}
        lastLine={false}
        firstLine={false}
      />,
    );
    expect(tagBox()).toBeNull();
    // The anchored pattern fails on any extra text, so it also covers the missing time and body.
    expect(screen.getByTestId('tr-step')).toHaveTextContent(/^王老师$/);
  });

  it('shows the time and the remarks below the name', () => {
    const step = processCard('', 'pass', '王老师', '2025-06-15 10:30', { body: '同意报销' });
    render(<ProcessWidget stepSize={100} steps={[step]} lastLine={false} firstLine={false} />);
    expect(screen.getByText('2025-06-15 10:30')).toBeInTheDocument();
    expect(screen.getByText('同意报销')).toBeInTheDocument();
  });

  it('draws the avatar from the file server, and the default head when it has none or fails', () => {
    render(
      <ProcessWidget
        stepSize={100}
        steps={[
          processCard('head/7.png', 'pass', '王老师', ''),
          processCard('null', 'submit', '李校长', ''),
        ]}
        lastLine={false}
        firstLine={false}
      />,
    );
    // Images come in document order, which is the order of the steps.
    const [own, none] = Array.from(document.querySelectorAll('img'));
    expect(own.getAttribute('src')).toBe(`${settings.fileBaseUrl}head/7.png`);
    // The avatar path here is the text 'null', which counts as no picture just as an absent one
    // would.
    expect(none.getAttribute('src')).toBe('assets/images/user_head.png');
    // A failed load switches that one avatar to the default head; the failure is state of the
    // single image component.
    fireEvent.error(own);
    expect(own.getAttribute('src')).toBe('assets/images/user_head.png');
  });
});

describe('ProcessWidget', () => {
  it('leaves out absent steps without a gap, keeping the order', () => {
    render(
      <ProcessWidget
        stepSize={40}
        steps={[null, plain('报名', 0xfff44336), undefined, plain('补课', 0xff4caf50), null]}
        lastLine
        firstLine
      />,
    );
    // Text content joins title and content without a separator, and the wrapper's empty controls
    // add nothing.
    expect(screen.getAllByTestId('tr-step').map((s) => s.textContent)).toEqual([
      '报名报名的内容',
      '补课补课的内容',
    ]);
  });

  it('an all-absent list is an empty timeline', () => {
    render(<ProcessWidget stepSize={40} steps={[null, null]} lastLine firstLine />);
    // The queryAll form returns an empty list where getAll would throw.
    expect(screen.queryAllByTestId('tr-step')).toEqual([]);
  });

  it('draws the ring-and-dot marker in the given colour', () => {
    render(ProcessWidget.tagConcentricCircles(0xfff44336));
    const ring = screen.getByTestId('concentric-circles');
    expect(ring.style.border).toBe('3px solid rgb(244 67 54)');
    expect((ring.firstChild as HTMLElement).style.backgroundColor).toBe('rgb(244 67 54)');
  });
});

describe('TrStepper lines', () => {
  const steps = [plain('一', 0xff111111), plain('二', 0xff222222), plain('三', 0xff333333)];
  // Reads width, height and colour of each matching line part, one entry per step in order.
  const parts = (testId: string) =>
    screen
      .getAllByTestId(testId)
      .map((el) => [el.style.width, el.style.height, el.style.backgroundColor]);

  it.each([
    [false, false],
    [true, true],
  ])('with first line %s and last line %s', (firstLine, lastLine) => {
    render(
      <TrStepper
        steps={steps}
        stepSize={30}
        firstLine={firstLine}
        lastLine={lastLine}
        controlsBuilder={() => null}
      />,
    );
    // A line that is switched off keeps its element and height and only gets width 0, so the
    // layout does not shift vertically.
    const on = (flag: boolean) => (flag ? '1px' : '0px');
    // The segment above a marker takes the colour of the step before it.
    expect(parts('tr-step-upper')).toEqual([
      [on(firstLine), '16px', 'rgb(17 17 17)'],
      ['1px', '16px', 'rgb(17 17 17)'],
      ['1px', '16px', 'rgb(34 34 34)'],
    ]);
    // Below the marker a step uses its own colour, for example 0xff222222 as rgb(34 34 34) for the
    // second step. Only the last one depends on the flag.
    expect(parts('tr-step-lower').map(([w, , c]) => [w, c])).toEqual([
      ['1px', 'rgb(17 17 17)'],
      ['1px', 'rgb(34 34 34)'],
      [on(lastLine), 'rgb(51 51 51)'],
    ]);
    // The line beside the content follows the same rule as the segment below the marker, so the
    // two always end together.
    expect(parts('tr-step-connector').map(([w]) => w)).toEqual(['1px', '1px', on(lastLine)]);
  });

  it('in a dark theme the circles take the background and an error the lighter red', () => {
    render(
      <TrStepper
        steps={[plain('一', 0xff111111), plain('二', 0xff222222, TrStepState.error)]}
        stepSize={30}
        controlsBuilder={() => null}
        brightness="dark"
      />,
    );
    const [first, second] = screen.getAllByTestId('tr-step');
    // The marker's parent is the circle itself. The error step has no circle but a triangle, hence
    // the polygon lookup below.
    expect(within(first).getByTestId('marker').parentElement!.style.backgroundColor).toBe(
      'rgb(31 31 31)',
    );
    expect(second.querySelector('polygon')!.getAttribute('fill')).toBe('rgb(239 83 80)');
  });

  it('places the controls under every step content', () => {
    render(<TrStepper steps={steps} stepSize={30} controlsBuilder={() => <button>继续</button>} />);
    expect(screen.getAllByRole('button', { name: '继续' })).toHaveLength(3);
  });
});
