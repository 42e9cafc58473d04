/*
 * Covers the dropdown's height rule and its life from opening to closing. The list can be closed
 * by a finished choice, a tap beside the rows or the system back, and each way is checked by
 * whether the overlay is still in the document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { handleSystemBack } from '@/router/back_handler';
import { TrSize } from '@/service/theme';

import { dropCardHeight, DropListWidget } from './dropdown_list_widget';

// The expected heights below are plain numbers, which relies on `TrSize.h` returning its argument
// unchanged at this screen size.
beforeAll(() => TrSize.setScreen(900, 1600));

/**
 * The third row has no name on purpose, to bring out the "未知" text.
 */
const rows = [{ id: '', name: '全部班级' }, { id: 'c1', name: '一班' }, { id: 'c2' }];

describe('the height of the dropped card', () => {
  // Seven rows get 560, less than the 580 of six, because the bottom margin is scrolled out of
  // view.
  it.each([
    [1, 90 + 40, 90 + 40],
    [6, 90 + 40, 6 * 90 + 40],
    [7, 90 + 40, 6 * 90 + 20],
  ])('%i rows', (n, min, max) => {
    expect(dropCardHeight(n, 90)).toEqual({ min, max });
  });
});

describe('DropListWidget', () => {
  it('drops the rows: first in weight 500, the selected red with a check, no name "未知"', () => {
    render(<DropListWidget list={rows} selectIndex={1} onTap={() => {}} />);
    expect(screen.getByRole('button')).toHaveTextContent('一班');
    fireEvent.click(screen.getByRole('button'));
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['全部班级', '一班', '未知']);
    expect(options[0].querySelector('span')).toHaveStyle({ fontWeight: '500' });
    expect(options[1].querySelector('span')).toHaveStyle({ fontWeight: '400' });
    expect(options[1]).toHaveAttribute('aria-selected', 'true');
    expect(options[1].querySelector('svg')).not.toBeNull();
    expect(options[2].querySelector('svg')).toBeNull();
  });

  it('stays open until the page has finished with the choice', async () => {
    // Holds the resolver of the promise `onTap` returns, so the test decides when the page's work
    // ends.
    let finish!: () => void;
    const onTap = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<DropListWidget list={rows} selectIndex={0} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getAllByRole('option')[2]);
    expect(onTap).toHaveBeenCalledWith(2);
    // The choice has been reported but its promise is pending, so the list must still be there.
    expect(screen.getByTestId('drop-overlay')).toBeInTheDocument();
    // The async act lets the code after the component's await run and its state change render
    // before the next check.
    await act(async () => finish());
    expect(screen.queryByTestId('drop-overlay')).toBeNull();
  });

  it('a tap outside the rows closes it; the back key closes only the list', () => {
    render(<DropListWidget list={rows} selectIndex={0} onTap={() => {}} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByTestId('drop-overlay'));
    expect(screen.queryByTestId('drop-overlay')).toBeNull();
    expect(screen.getByRole('button')).toHaveAttribute('aria-expanded', 'false');

    fireEvent.click(screen.getByRole('button'));
    // Keeps the handler's answer from inside act: true means the list used up the back step.
    let first = false;
    act(() => {
      first = handleSystemBack();
    });
    expect(first).toBe(true);
    expect(screen.queryByTestId('drop-overlay')).toBeNull();
    // Closing has taken the handler away, so a second back is left to others.
    expect(handleSystemBack()).toBe(false);
  });

  it('shows "没有数据哦~" when there are no rows to drop', () => {
    render(<DropListWidget list={[]} selectIndex={0} onTap={() => {}} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('没有数据哦~')).toBeInTheDocument();
  });
});
