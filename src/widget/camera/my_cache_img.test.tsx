/*
 * Checks what cachedNetworkImage draws for missing, server and local paths, and when its loading
 * ring comes and goes. The tests read the img elements in the document and fire load and error
 * events by hand, or patch the image prototype to imitate a picture the browser already holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { settings } from '@/config/settings';

import { cachedNetworkImage } from './my_cache_img';

/**
 * The attribute gives the address as written; the src property would return it resolved against
 * the page's address.
 */
const pictures = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('network picture', () => {
  // The text 'null' counts as no path, just like a real null. The single img found is the
  // placeholder's own, so no server address was requested.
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

  describe('a picture the browser has already', () => {
    // The spies sit on HTMLImageElement.prototype and affect all images, so they must be undone
    // before the next test.
    afterEach(() => vi.restoreAllMocks());

    it('ends the ring when the picture loads as soon as its address is set', async () => {
      // A cached picture can report its load before the view's effects have run.
      const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
      vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
        this: HTMLImageElement,
        value: string,
      ) {
        // The real setter still runs on the element, so the address is stored before the load
        // event fires, synchronously, inside the assignment.
        src.set!.call(this, value);
        this.dispatchEvent(new Event('load'));
      });
      await act(async () => {
        render(cachedNetworkImage('upload/class_picture/new.jpg', true, 'network', 100));
      });
      expect(screen.queryByTestId('picture-loading')).toBeNull();
    });

    it('ends the ring for a picture complete when it is drawn, without a load event', async () => {
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
      // A broken picture also reports complete, but with a natural width of 0; a width of 64 marks
      // this one as really loaded.
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(64);
      await act(async () => {
        render(cachedNetworkImage('upload/class_picture/new.jpg', true, 'network', 100));
      });
      expect(screen.queryByTestId('picture-loading')).toBeNull();
    });

    it('a new address shows the ring again until that picture loads', async () => {
      const { rerender } = render(cachedNetworkImage('upload/a.jpg', true, 'network', 100));
      fireEvent.load(document.querySelector('img')!);
      // Rerendering updates the mounted view instead of making a new one, so the loaded state of
      // a.jpg must not carry over to b.jpg.
      await act(async () => rerender(cachedNetworkImage('upload/b.jpg', true, 'network', 100)));
      expect(screen.getByTestId('picture-loading')).toBeInTheDocument();
      fireEvent.load(document.querySelector('img')!);
      expect(screen.queryByTestId('picture-loading')).toBeNull();
    });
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

  // The radius of 8 is passed in both cases, but only the rounded view uses it; the other keeps
  // 150px. The empty path means that this is checked on the placeholder.
  it.each([
    [false, '150px'],
    [true, '8px'],
  ])('rounded %s: corner radius %s', (rounded, radius) => {
    const { container } = render(cachedNetworkImage('', rounded, 'network', 100, { radius: 8 }));
    expect((container.firstChild as HTMLElement).style.borderRadius).toBe(radius);
  });
});
