/*
 * Checks the geometry handed to the callback, for an attached element with a faked rectangle and
 * for keys that yield no box.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { findRenderObject, GlobalKeyExt, RenderModel } from './extension';

afterEach(() => document.body.replaceChildren());

describe('findRenderObject', () => {
  it('calls back at once with the box, its bottom middle and bottom right', () => {
    const el = document.createElement('div');
    document.body.append(el);
    // Left 10, top 20, 100 by 40: the bottom middle is 10 + 100 / 2 = 60 across and 20 + 40 = 60
    // down.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 100, 40));
    let model: RenderModel | null = null;
    findRenderObject({ current: el }, (m) => (model = m));
    expect(model).toEqual(new RenderModel(100, 40, 10, 20));
    expect(model!.topLeft).toEqual({ x: 10, y: 20 });
    expect(model!.bottom).toEqual({ x: 60, y: 60 });
    expect(model!.bottomRight).toEqual({ x: 110, y: 60 });
  });

  // The second element is created but never appended, so it exists without being connected.
  it.each([
    ['no element', null],
    ['an element off the page', document.createElement('div')],
  ])('reports a zero box at the origin for %s', (_name, current) => {
    const callback = vi.fn();
    findRenderObject({ current }, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    const m: RenderModel = callback.mock.calls[0][0];
    expect([m.width, m.height, m.topLeft, m.bottom, m.bottomRight]).toEqual([
      0,
      0,
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ]);
    expect(GlobalKeyExt.renderBox({ current })).toBeNull();
  });
});
