/*
 * Drives the loading ring through the event bus and the full-screen overlay through LoadingUtils,
 * then reads the result from the DOM. Progress lives in the mounted ring, while the overlay's
 * shown state lives outside the component and has to be cleared between tests. Rendering changes
 * are wrapped in act so that the expectations see the updated DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { LoadingOverlay, LoadingUtils } from '@/config/loading_utils';
import { eventBus, ProgressState } from '@/service/event_tool';
import { phoneScreen } from '@/testing/basics';

import { CustomAnimation } from './custom_animation';
import { DialogLoadingWidget } from './dialog_Loading_widget';

beforeAll(() => phoneScreen());
afterEach(() => {
  // Dismissed before the real clock returns, so a timer started here still belongs to the clock
  // the test was using.
  act(() => LoadingUtils.dismiss());
  vi.useRealTimers();
});

/**
 * Waits one microtask inside act, so the state set by the bus listener is rendered before the
 * caller looks.
 */
const fire = async (progress: number | null) => {
  await act(async () => {
    eventBus.fire(new ProgressState(progress));
    await Promise.resolve();
  });
};

describe('DialogLoadingWidget', () => {
  it('spins until an upload reports, then shows the percentage and stays a ring', async () => {
    const first = render(<DialogLoadingWidget />);
    expect(screen.getByTestId('loading-spinner')).toBeInTheDocument();
    // 0.456 * 100 is 45.6, which rounds to 46.
    await fire(0.456);
    expect(screen.getByTestId('loading-progress')).toHaveTextContent('46%');
    // Not done until the reply: the last bytes on their way are not "100%".
    await fire(0.998);
    // 99.8 rounds to 100, and the cap of 99 brings it back.
    expect(screen.getByTestId('loading-progress')).toHaveTextContent('99%');
    // All sent, the reply awaited: the ring turns, with no figure.
    await fire(1);
    const waiting = screen.getByTestId('loading-progress');
    expect(waiting).not.toHaveTextContent('%');
    expect(waiting.dataset.waiting).toBe('reply');
    // The arc drawn below 1 has no animateTransform, so finding one proves the turning arc
    // replaced it.
    expect(waiting.querySelector('animateTransform')).not.toBeNull();
    // A null report is skipped by the listener, so the last value, 1, stays in force.
    await fire(null);
    expect(screen.getByTestId('loading-progress').dataset.waiting).toBe('reply');
    first.unmount();

    // A fresh mount starts with null progress again, so the earlier upload leaves no trace.
    render(<DialogLoadingWidget />);
    expect(screen.getByTestId('loading-spinner')).toBeInTheDocument();
  });
});

describe('CustomAnimation', () => {
  it('draws the child transparent and unturned at 0, whole and one turn at 1', () => {
    const animation = new CustomAnimation();
    const { container } = render(
      <>
        {animation.buildWidget(<i>a</i>, { value: 0 })}
        {animation.buildWidget(<i>b</i>, { value: 1 })}
      </>,
    );
    const [hidden, shown] = Array.from(container.children) as HTMLElement[];
    expect(hidden.style.opacity).toBe('0');
    expect(hidden.style.transform).toBe('rotate(0turn)');
    expect(shown.style.opacity).toBe('1');
    expect(shown.style.transform).toBe('rotate(1turn)');
  });
});

describe('LoadingOverlay', () => {
  it('covers the screen while shown, ignores taps, and goes after its hide animation', () => {
    // Faked before the overlay is shown, so its hide delay can be stepped through without waiting.
    vi.useFakeTimers();
    const documentTap = vi.fn();
    // A listener on document sees clicks that bubble all the way up, so its silence shows that the
    // overlay stops them.
    document.addEventListener('click', documentTap);
    render(<LoadingOverlay />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => LoadingUtils.show());
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.style.position).toBe('fixed');
    fireEvent.click(overlay);
    expect(documentTap).not.toHaveBeenCalled();
    expect(LoadingUtils.isShowing).toBe(true);

    act(() => LoadingUtils.dismiss());
    // Still mounted here: dismissing starts the hide animation, and removal follows once its
    // duration has passed.
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(new CustomAnimation().duration));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    document.removeEventListener('click', documentTap);
  });
});
