/*
 * Renders single-colour glyphs and reads the SVG back from the DOM. Known codes must give a path
 * in the requested colour; without a colour the fill follows the text, and an unknown code still
 * takes up its size.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Glyph, type GlyphFont, hasGlyph } from './glyphs';

describe('Glyph', () => {
  // Every glyph the kit's controls draw; a missing one would leave an empty box on the page.
  it.each<[GlyphFont, number | string]>([
    ['TrIcons', 0xe60b],
    ['TrIcons', 0xe614],
    ['TrIcons', 0xe648],
    ['TrIcons2', 0xe615],
    ['TrIcons2', 0xe616],
    ['TrIcons2', 0xe6b4],
    ['TrIcons5', 0xe612],
    ['MyIcons', 0xf221],
    ['MyIcons', 0xf222],
    ['platform', 'arrow_back_ios'],
    ['platform', 'check'],
    ['platform', 'chevron_right'],
    ['platform', 'chevron_right_rounded'],
    ['platform', 'expand_more'],
    ['platform', 'more_horiz'],
    ['platform', 'star_rounded'],
  ])('%s %s is drawn in the given colour', (font, code) => {
    // Glyph renders an unknown code without failing, so the lookup is checked first and a missing
    // drawing shows up here by name.
    expect(hasGlyph(font, code)).toBe(true);
    const { container } = render(<Glyph font={font} code={code} size={20} color={0xfff44336} />);
    const path = container.querySelector('path');
    expect(path?.getAttribute('d')).toMatch(/^M[\d.-]/);
    // The colour is ARGB: after the opaque ff, f4 is 244, 43 is 67 and 36 is 54.
    expect(path?.getAttribute('fill')).toBe('rgb(244 67 54)');
  });

  it('follows the text colour without one, and keeps its room when unknown', () => {
    const plain = render(<Glyph font="platform" code="check" size="1em" />).container;
    expect(plain.querySelector('path')?.getAttribute('fill')).toBe('currentColor');
    // No TrIcons entry has the code e000, so the svg comes without a path.
    const unknown = render(<Glyph font="TrIcons" code={0xe000} size={24} />).container;
    expect(unknown.querySelector('svg')?.getAttribute('width')).toBe('24');
    expect(unknown.querySelector('path')).toBeNull();
  });
});
