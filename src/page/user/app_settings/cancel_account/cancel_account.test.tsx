/*
 * Checks that the consent box governs the call to the customer service, using a fake launcher that
 * records the addresses it is asked to open. One test walks through the whole cycle in order:
 * unticked, ticked, unticked again, with a tap on the button at each stage.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { settings } from '@/config/settings';
import { fakeUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import { mountPage, phoneScreen, settle } from '@/testing/page_kit';

import { CancelAccount } from './cancel_account';

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
});
afterEach(() => {
  vi.useRealTimers();
  urlLauncher.reset();
});

describe('account cancellation', () => {
  it('dials the customer service only while the consent is ticked', async () => {
    const launcher = fakeUrlLauncher();
    urlLauncher.use(launcher);
    mountPage(<CancelAccount />);
    const call = async () => {
      fireEvent.click(screen.getByRole('button', { name: '致电客服注销' }));
      // Past the button's guard against a second tap.
      await settle(600);
    };
    const consent = screen.getByRole('checkbox', { name: '我已清楚风险，确定继续申请注销账号' });

    await call();
    // The button is tapped before any consent, and nothing may have been launched.
    expect(launcher.launched).toEqual([]);
    fireEvent.click(consent);
    await call();
    expect(launcher.launched.map((l) => l.url)).toEqual([`tel:${settings.customerServicePhone}`]);

    // Taking the consent back must block the call again, so the count below stays at the one call
    // made while it was ticked.
    fireEvent.click(consent);
    expect(consent).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByTestId('submit-btn').style.opacity).toBe('0.5');
    await call();
    expect(launcher.launched).toHaveLength(1);
  });
});
