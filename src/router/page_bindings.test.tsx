import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { firstPage } from './page_binding';
import { type RouteProps } from './page_bindings';

function Greeting({ name }: RouteProps) {
  return <p>你好 {String(name)}</p>;
}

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
    expect(screen.getByText('你好 王老师')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a code that cannot be loaded to the page boundary', async () => {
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
