import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BuildContext } from '@/service/build_context';

import { toLogin } from './http_manager';
import { resetSessionScreen, setSessionScreen } from './session_hooks';

const page: BuildContext = { mounted: true };

afterEach(() => resetSessionScreen());

describe('the session-expiry path without the kit', () => {
  it('opens the dialog on the page, and the sign-in page only from its button', async () => {
    const steps: string[] = [];
    // Keeps the dialog's `onOk`, so the test decides when the button is pressed.
    let press = () => {};
    setSessionScreen({
      expiryDialog: async (context, onOk) => {
        steps.push(context === page ? 'dialog on the page' : 'dialog elsewhere');
        press = onOk;
      },
      toLogin: async (context) => void steps.push(context === page ? 'login' : 'login elsewhere'),
    });
    await toLogin(null);
    expect(steps).toEqual([]);
    await toLogin(page);
    expect(steps).toEqual(['dialog on the page']);
    press();
    expect(steps).toEqual(['dialog on the page', 'login']);
  });

  it('completes with nothing filled in, and only logs a dialog that could not open', async () => {
    resetSessionScreen();
    await expect(toLogin(page)).resolves.toBeUndefined();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Replaces just the dialog; the merge keeps the blank `toLogin`.
    setSessionScreen({ expiryDialog: () => Promise.reject(new Error('no navigator')) });
    await toLogin(page);
    // Polls, so the test holds whether the failure is logged before or after `toLogin` resolves.
    await vi.waitFor(() =>
      expect(log.mock.calls.join('\n')).toContain('会话过期提示未能打开：no navigator'),
    );
  });
});
