/*
 * Renders the overlay beside two siblings and toggles the module-wide loading state, checking that
 * it makes inert, and later frees, only the sibling that was not inert already.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { phoneScreen } from '@/testing/basics';

import { LoadingOverlay, LoadingUtils } from './loading_utils';

beforeAll(() => phoneScreen());
// The shown state outlives a test's render, so a test that failed midway would leave it on for the
// next.
afterEach(() => act(() => LoadingUtils.dismiss()));

describe('LoadingOverlay', () => {
  it('keeps the page beside it inert while it shows, and only then', () => {
    render(
      <>
        <div data-testid="page">
          <button type="button">提交</button>
        </div>
        <div data-testid="covered" inert />
        <LoadingOverlay />
      </>,
    );
    const page = screen.getByTestId('page');
    expect(page).not.toHaveAttribute('inert');
    act(() => LoadingUtils.show());
    expect(page).toHaveAttribute('inert');
    act(() => LoadingUtils.dismiss());
    // The effect's cleanup frees the page at once, without waiting for the hide timer that
    // unmounts the overlay.
    expect(page).not.toHaveAttribute('inert');
    // What was inert before stays so.
    expect(screen.getByTestId('covered')).toHaveAttribute('inert');
  });
});
