/*
 * Checks the nesting and the sticky styles of StickyHeader, and its console report when no
 * scrolling ancestor is found. Styles are read from the elements, not from any actual scrolling.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { StickyHeader } from './widget';

describe('StickyHeader', () => {
  it('puts the header above its content, pinned within its own group', () => {
    render(
      <div style={{ overflowY: 'auto', height: 300 }}>
        <StickyHeader header={<div>2025-06-15</div>} content={<div>记录</div>} />
      </div>,
    );
    // getByText finds the caller's own div; its parent is the sticky box, and the parent of that
    // is the group.
    const header = screen.getByText('2025-06-15').parentElement!;
    const group = header.parentElement!;
    expect(group.firstElementChild).toBe(header);
    expect(header.style.position).toBe('sticky');
    expect(header.style.top).toBe('0px');
    expect(screen.getByText('记录').parentElement!.previousElementSibling).toBe(header);
  });

  it('reports a header placed outside any scrolling list', () => {
    // The empty mock keeps the expected report out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<StickyHeader header="头" content="内容" />);
    expect(error).toHaveBeenCalledWith('StickyHeader needs an enclosing scrolling list');
  });
});
