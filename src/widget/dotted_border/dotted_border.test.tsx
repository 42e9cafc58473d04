/*
 * Checks the dashed border at two levels: the pure geometry and dash list from dash_painter, then
 * the card rendered with both. The rendered test has to fake the element's size, because the
 * outline is drawn from measured pixels.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BorderType, dashArray, outlineOf } from './dash_painter';
import { dottedBorderCard } from './dotted_border';

// Circle on 100 x 60 takes the shorter side, 60, so x is (100 - 60) / 2 = 20 and the radius 30.
// Turning the box moves the offset to y.
describe('outlineOf', () => {
  it.each([
    // type, box, outline
    [BorderType.Circle, 100, 60, { kind: 'rect', x: 20, y: 0, width: 60, height: 60, radius: 30 }],
    [BorderType.Circle, 60, 100, { kind: 'rect', x: 0, y: 20, width: 60, height: 60, radius: 30 }],
    [BorderType.RRect, 100, 60, { kind: 'rect', x: 0, y: 0, width: 100, height: 60, radius: 5 }],
    [BorderType.Rect, 100, 60, { kind: 'rect', x: 0, y: 0, width: 100, height: 60, radius: 0 }],
    [BorderType.Oval, 100, 60, { kind: 'ellipse', cx: 50, cy: 30, rx: 50, ry: 30 }],
  ])('%s on %i x %i', (type, w, h, outline) => {
    // Radius 5 goes to every type, yet RRect alone keeps it.
    expect(outlineOf(type, w, h, 5)).toEqual(outline);
  });
});

describe('dashArray', () => {
  it.each([
    [[4, 3], '4 3'],
    // Read round: dash 4, gap 3, dash 2, then gap 4, dash 3, gap 2.
    [[4, 3, 2], '4 3 2'],
    // A pattern that never advances would never finish the outline: drawn solid.
    [[], undefined],
    [[0, 0], undefined],
    [[4, -1], undefined],
  ])('%j gives %s', (pattern, dashes) => {
    // Undefined leaves the dash attribute off the shape, which is how SVG draws a solid stroke.
    expect(dashArray(pattern)).toBe(dashes);
  });
});

describe('dottedBorderCard', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws the light grey 4-3 dashes round a box clipped to the same corners', () => {
    // Without layout both sizes read 0, and DottedBorder draws no shape at 0.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(80);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
    render(dottedBorderCard(<span>添加图片</span>, 80, 80, { radius: 5 }));
    const outline = screen.getByTestId('dotted-border').querySelector('rect')!;
    expect(outline.getAttribute('rx')).toBe('5');
    expect(outline.getAttribute('width')).toBe('80');
    expect(outline.getAttribute('stroke')).toBe('rgb(230 230 230)');
    expect(outline.getAttribute('stroke-dasharray')).toBe('4 3');
    expect(outline.getAttribute('stroke-width')).toBe('1.5');
    // Two steps up from the text: the decorated box, then the clipping box around it.
    const clip = screen.getByText('添加图片').parentElement!.parentElement!;
    expect(clip.style.borderRadius).toBe('5px');
    expect(clip.style.overflow).toBe('hidden');
  });
});
