import type { ReactElement } from 'react';

import { IconNames } from './icon_names';
import { iconDrawings } from './icon_paths';

export { IconNames } from './icon_names';

const names = new Set<string>(Object.values(IconNames));

/** The enumeration value of one of the 38 names given as text; anything else passes unchanged. */
export function getIconNames<T>(iconName: T): IconNames | T {
  return typeof iconName === 'string' && names.has(iconName) ? (iconName as IconNames) : iconName;
}

/** The caller's colour for a slot when it has one there, else the slot's default. */
export function getColor(
  index: number,
  colors: readonly string[] | null | undefined,
  fallback: string,
): string {
  return colors && colors.length > index ? colors[index] : fallback;
}

export interface IconFontProps {
  /** An `IconNames` value or its name as text. */
  iconName: IconNames | string;
  /** Width and height in CSS pixels, as given (not scaled). */
  size: number;
  /** Colours by slot index; missing slots keep their defaults. */
  colors?: readonly string[] | null;
}

/** One pictogram, drawn as SVG elements with its slots recoloured. */
export function IconFont({ iconName, size, colors = null }: IconFontProps): ReactElement {
  const name = getIconNames(iconName);
  const drawing = names.has(name) ? iconDrawings[name as IconNames] : undefined;
  if (!drawing) return <span style={{ display: 'inline-block', width: size, height: size }} />;
  const fixed = 'fixed' in drawing && drawing.fixed;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={drawing.viewBox}
      width={size}
      height={size}
      aria-hidden="true"
      data-icon={name}
      style={{ display: 'block', flex: 'none' }}
    >
      {drawing.paths.map(([d, color], i) => (
        <path key={i} d={d} fill={fixed ? color : getColor(i, colors, color)} />
      ))}
    </svg>
  );
}
