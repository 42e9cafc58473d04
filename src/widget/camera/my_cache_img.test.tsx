import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { settings } from '@/config/settings';

import { cachedNetworkImage } from './my_cache_img';

const pictures = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('network picture', () => {
  it.each([[''], ['null'], [null], [undefined]])(
    'draws the placeholder for the path %j without asking for a picture',
    (path) => {
      render(cachedNetworkImage(path, false, 'network', 100));
      expect(screen.getByTestId('picture-placeholder')).toBeInTheDocument();
      expect(pictures()).toEqual(['assets/images/user_head.png']);
    },
  );

  it('appends a server path to the file server as it stands, and shows the ring until it loads', () => {
    render(cachedNetworkImage('upload/a.png', false, 'network', 100));
    expect(pictures()).toEqual([`${settings.fileBaseUrl}upload/a.png`]);
    expect(screen.getByTestId('picture-loading')).toBeInTheDocument();
    fireEvent.load(document.querySelector('img')!);
    expect(screen.queryByTestId('picture-loading')).toBeNull();
  });

  it('falls back to the given view when the picture cannot be loaded', () => {
    render(cachedNetworkImage('gone.png', true, 'network', 100, { defWidget: <i>无图</i> }));
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByText('无图')).toBeInTheDocument();
  });

  it('draws a local file without the file server', () => {
    render(cachedNetworkImage('blob:local/1', true, 'file', 80, { height: 40 }));
    expect(pictures()).toEqual(['blob:local/1']);
  });

  it.each([
    [false, '150px'],
    [true, '8px'],
  ])('rounded %s: corner radius %s', (rounded, radius) => {
    const { container } = render(cachedNetworkImage('', rounded, 'network', 100, { radius: 8 }));
    expect((container.firstChild as HTMLElement).style.borderRadius).toBe(radius);
  });
});
