/*
 * Checks how a component made by `firstPage` or `lazyPage` draws before its code comes, after it,
 * and when it cannot be loaded, and how a route's first request leaves ahead of its page. The
 * drawing tests build bindings around the local `Greeting` and mount them inside an error
 * boundary. The request tests use the bound route table, so they await `loadPageBindings` before
 * calling `handlerFor` or `warmRoute`, and they replace `earlyReplies.start` with a spy that only
 * records the call.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { earlyReplies } from '@/config/early_reply';
import {
  recordPageParameters,
  recordParameters,
} from '@/page/worker_center/educational_center/attendance_records/record_request';

import { firstPage, lazyPage } from './page_binding';
import { type RouteProps } from './page_bindings';
import { handlerFor, loadPageBindings } from './route_handlers';
import { warmRoute } from './route_warm';
import { RouteModle } from './routing_to';

function Greeting({ name }: RouteProps) {
  return <p>你好 {String(name)}</p>;
}

/**
 * Catches only what is thrown during render. A rejected load reaches it because the loaded
 * component keeps the failure in state and throws it on its next render; a rejection inside an
 * effect's promise would pass the boundary by.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>页面加载失败</p> : this.props.children;
  }
}

function mount(binding: ReturnType<typeof firstPage>) {
  const Page = binding.component;
  return render(
    <Boundary>
      <Page name="王老师" />
    </Boundary>,
  );
}

describe('the first page', () => {
  it('shows the placeholder until its code is there, then the page', async () => {
    let arrive!: (m: { Greeting: typeof Greeting }) => void;
    // Keeps the promise's resolver in `arrive`, so the test can look at the placeholder before it
    // lets the code come.
    const load = vi.fn(() => new Promise<{ Greeting: typeof Greeting }>((r) => (arrive = r)));
    const binding = firstPage(load, (m) => m.Greeting, <p>splash</p>);

    const first = mount(binding);
    expect(screen.getByText('splash')).toBeInTheDocument();
    await act(async () => arrive({ Greeting }));
    expect(await screen.findByText('你好 王老师')).toBeInTheDocument();
    expect(screen.queryByText('splash')).toBeNull();
    first.unmount();

    // Drawn again (a new start of the root), the page is there at once; the code came once.
    mount(binding);
    // `getByText` does not wait, so this passes only if the second mount starts from the component
    // kept in the binding.
    expect(screen.getByText('你好 王老师')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a code that cannot be loaded to the page boundary', async () => {
    // React reports errors caught by a boundary through `console.error`; the spy keeps that
    // expected report out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const binding = firstPage(
      () => Promise.reject(new Error('offline')),
      () => Greeting,
      <p>splash</p>,
    );
    mount(binding);
    expect(await screen.findByText('页面加载失败')).toBeInTheDocument();
    error.mockRestore();
  });
});

describe('a page loaded on use', () => {
  it('once its code is fetched ahead, draws at once, with no placeholder or fallback', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const binding = lazyPage(load, (m) => m.Greeting);
    await binding.preload!();
    // No act to wait in: the first render holds the page.
    mount(binding);
    expect(screen.getByText('你好 王老师')).toBeInTheDocument();
    // A second preload gets the promise already kept, so `load` still counts one call.
    await binding.preload!();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetched on its first drawing, it shows once its code came', async () => {
    const binding = lazyPage(
      async () => ({ Greeting }),
      (m) => m.Greeting,
    );
    mount(binding);
    expect(await screen.findByText('你好 王老师')).toBeInTheDocument();
  });
});

describe('a route that declares its first request', () => {
  it('sends it as the route opens, with the parameters the page opens on', async () => {
    await loadPageBindings();
    const start = vi.spyOn(earlyReplies, 'start').mockImplementation(() => () => {});
    handlerFor('attendance_records').onOpen!(new Map(), new RouteModle('all'));
    expect(start).toHaveBeenCalledExactlyOnceWith(
      'app/educational/class_record/getClassRecordList',
      recordPageParameters(recordParameters(new Date()), 1),
    );
    // A route without one sends nothing ahead.
    handlerFor('attendanceDetails').onOpen!(new Map([['daily_schedule_id', ['7']]]), null);
    // The count stays at one because `attendanceDetails` is bound without a first request.
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('sends the same at the touch of a card that opens it, with the route defaults', async () => {
    await loadPageBindings();
    const start = vi.spyOn(earlyReplies, 'start').mockImplementation(() => () => {});
    // Only the name is given, so the expected parameters must come from the route's own defaults.
    warmRoute('attendance_records');
    expect(start).toHaveBeenCalledExactlyOnceWith(
      'app/educational/class_record/getClassRecordList',
      recordPageParameters(recordParameters(new Date()), 1),
    );
    warmRoute('attendanceDetails');
    expect(start).toHaveBeenCalledTimes(1);
  });
});
