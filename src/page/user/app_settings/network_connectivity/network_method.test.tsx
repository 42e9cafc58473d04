/*
 * Checks the one-off connection query and the listening component against a fake service. Each
 * case installs its own fake through use, which replaces a service shared by the module, so that
 * comes before the query or the render.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { fakeConnectivity } from '@/platform/connectivity';

import { NetworkConnectivityUtil, NetworkListener } from './network_method';

describe('connectivity helpers', () => {
  it('answers the kind, and nothing with a log line when the platform fails', async () => {
    const fake = fakeConnectivity('mobile');
    NetworkConnectivityUtil.use(fake);
    expect(await NetworkConnectivityUtil.getConnectivityResult()).toBe('mobile');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fake.failWith(new Error('no service'));
    expect(await NetworkConnectivityUtil.getConnectivityResult()).toBeNull();
    expect(warn.mock.calls[0][0]).toBe('无法检查连接状态');
  });

  it('shows "none" until the first change, then follows the changes', () => {
    const fake = fakeConnectivity('wifi');
    NetworkConnectivityUtil.use(fake);
    render(<NetworkListener builder={(k) => <span data-testid="kind">{k}</span>} />);
    // The fake already stands at Wi-Fi, but the listener only subscribes and never asks for the
    // current kind.
    expect(screen.getByTestId('kind')).toHaveTextContent('none');
    // Setting the same kind again still notifies the listeners.
    act(() => fake.set('wifi'));
    expect(screen.getByTestId('kind')).toHaveTextContent('wifi');
  });
});
