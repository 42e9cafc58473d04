/*
 * Renders the sign-up completion page in a Navigator and checks where its ways out lead.
 * RouteTo.toRoute is replaced by a spy that opens nothing, so the page stays on screen and the
 * tests compare the recorded route names and options. Taps go by the accessible button name and
 * are followed by a settling wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { RootStatesProvider } from '@/common/root_states';
import { Navigator, NavigatorState, systemBack } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { pageTestSetup, settle } from '@/testing/page_kit';

import { SignUpToComplete } from './sign_up_to_complete';

let toRoute: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The returned function is run by Vitest after the test, which undoes the page setup.
  const cleanUp = pageTestSetup();
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
  return cleanUp;
});

function open() {
  render(
    <RootStatesProvider>
      <Navigator initialPage={<SignUpToComplete orderId="ord-0001" studentId="stu-16" />} />
    </RootStatesProvider>,
  );
}

/**
 * Drops the first argument, the context, and keeps the route name and its options.
 */
const routes = () => toRoute.mock.calls.map((call: unknown[]) => [call[1], call[2]]);
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle(300);
};
const tabs = ['tabs', { clearStack: true }];

describe('the sign-up completion page', () => {
  it('confirms the sign-up with the notice', () => {
    open();
    expect(screen.getByTestId('sign-up-complete').textContent).toContain('报名成功');
    // textContent is compared as it stands, so the eight leading blanks count.
    const notice = screen.getByText(/老师，在未上课点名之前/, { normalizer: (t) => t });
    expect(notice.textContent).toMatch(/^ {8}老师/);
  });

  it.each([
    [
      '继续报名',
      [
        ['tabs', { clearStack: true, transitionType: 'custom', time: 0 }],
        ['enrollment_fee', { transitionType: 'custom', time: 0 }],
      ],
    ],
    [
      '选择班级',
      [['signUpToChooseClass', { param: { orderId: 'ord-0001', studentId: 'stu-16' } }]],
    ],
    ['关闭', [tabs]],
  ])('"%s" opens its way on', async (name, expected) => {
    open();
    await tap(name);
    expect(routes()).toEqual(expected);
  });

  it('leads back to the tabs, by its back key and by the system back, never to the charging page', async () => {
    open();
    await tap('返回');
    act(() => void systemBack(NavigatorState.root!));
    await settle(300);
    // Two entries prove that the back key and the system back went to the tabs once each.
    expect(routes()).toEqual([tabs, tabs]);
  });
});
