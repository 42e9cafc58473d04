/*
 * Checks how design sizes scale to the screen, how ARGB numbers become CSS, and how a radio button
 * picks its state and reports a tap. The measured screen is one module-level value that outlives a
 * test, so the scaling tests set it before they read a size. The fast-refresh test needs the
 * opposite, a module with no screen yet, and loads its own copy for that.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import {
  commonRadio,
  type ControlState,
  cssColor,
  stateColor,
  ThemeColor,
  ThemeSizeFont,
  TrSize,
} from './theme';

describe('TrSize', () => {
  it.each([
    // width, height, f(32), w(30), h(20)
    [900, 1600, 32, 30, 20],
    [360, 800, 12.8, 12, 10],
    [1080, 1600, 32, 36, 20],
  ])('scales on a %i x %i screen', (width, height, f, w, h) => {
    // On 360 x 800 the width scale is 360 / 900 = 0.4 and the height scale 800 / 1600 = 0.5. Fonts
    // take the smaller one, so 32 becomes 12.8, while 30 across becomes 12 and 20 down becomes 10.
    TrSize.setScreen(width, height);
    expect(TrSize.f(32)).toBeCloseTo(f);
    expect(TrSize.w(30)).toBeCloseTo(w);
    expect(TrSize.h(20)).toBeCloseTo(h);
  });

  it('gives the screen size without an argument, and fonts follow the current scale', () => {
    TrSize.setScreen(450, 800);
    expect(TrSize.w()).toBe(450);
    expect(TrSize.h()).toBe(800);
    expect(ThemeSizeFont.font22).toBe(22);
    TrSize.setScreen(900, 1600);
    // The same exported table now answers 44 instead of 22, which a value computed once at import
    // could not do.
    expect(ThemeSizeFont.font22).toBe(44);
  });
});

describe('the theme module before the screen is measured', () => {
  // The dev server's fast refresh walks every module's exports as the module loads.
  const refreshRuntime = '../../node_modules/@vitejs/plugin-react/dist/refresh-runtime.js';

  it('can be walked by the fast refresh without a size being read', async () => {
    // Earlier tests have set the screen in the copy imported above; the reset makes the next
    // import start with none.
    vi.resetModules();
    const theme = await import('./theme');
    const { registerExportsForReactRefresh } = (await import(
      /* @vite-ignore */ refreshRuntime
    )) as {
      registerExportsForReactRefresh(file: string, exports: object): void;
    };
    // Shows that reading a size throws at this point, so a walk that read one would fail the next
    // line.
    expect(() => theme.ThemeFontSize.showTitle).toThrow('TrSize used before the screen size');
    expect(() => registerExportsForReactRefresh('/src/service/theme.tsx', theme)).not.toThrow();
  });
});

describe('colours', () => {
  it.each([
    [256, 0, 0, 0xff000000],
    [255, 34, 45, 0xffff222d],
    [-1, 0, 0, 0xffff0000],
  ])('fromRGBO(%i, %i, %i) keeps the low 8 bits of each channel', (r, g, b, argb) => {
    // 256 is 0x100, whose low 8 bits are 0; -1 has all bits set and gives 255.
    expect(ThemeColor.fromRGBO(r, g, b)).toBe(argb);
  });

  it('writes ARGB as CSS', () => {
    expect(cssColor(0xff333333)).toBe('rgb(51 51 51)');
    // The alpha byte 0x1f is 31, and 31 / 255 rounds to 0.122.
    expect(cssColor(0x1f000000)).toBe('rgb(0 0 0 / 0.122)');
  });

  it.each<[ControlState[], number]>([
    [['selected'], 0xfff44336],
    [['selected', 'focused'], 0x1f000000],
    [['selected', 'hovered'], 0x1f000000],
    [['selected', 'disabled'], 0x1f000000],
    [[], 0x1f000000],
  ])('stateColor of %j', (states, colour) => {
    expect(stateColor(new Set(states))).toBe(colour);
  });
});

describe('commonRadio', () => {
  it('is checked for the group value and reports its own value when tapped', () => {
    const picked: string[] = [];
    render(
      <div>
        {commonRadio('男', (v) => picked.push(v), '男')}
        {commonRadio('男', (v) => picked.push(v), '女')}
      </div>,
    );
    const [male, female] = screen.getAllByRole('radio');
    expect(male).toHaveAttribute('aria-checked', 'true');
    expect(female).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(female);
    expect(picked).toEqual(['女']);
  });
});
