import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The gate is one per run: each test loads the module afresh under fake timers.
async function freshGate() {
  vi.resetModules();
  return import('./first_screen');
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => vi.useRealTimers());

describe('what waits for the first screen', () => {
  it('starts once the first screen has been drawn, and at once after that', async () => {
    const { afterFirstScreen, firstScreenShown } = await freshGate();
    const load = vi.fn(async () => 'engine');
    const loaded = afterFirstScreen(load);
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).not.toHaveBeenCalled();

    firstScreenShown();
    // Not in the frame that shows it: after that frame and the next have been drawn.
    await vi.advanceTimersByTimeAsync(16);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(40);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(loaded).resolves.toBe('engine');

    const later = vi.fn(async () => 1);
    await afterFirstScreen(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('starts 5 s after the start when the first screen never says it is up', async () => {
    const { afterFirstScreen } = await freshGate();
    const load = vi.fn(async () => undefined);
    void afterFirstScreen(load);
    await vi.advanceTimersByTimeAsync(4999);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
