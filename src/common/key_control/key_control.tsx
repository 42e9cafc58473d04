import type { ReactNode } from 'react';

export interface KeyControlProps {
  /** The code the child needs. */
  code: string;
  /** The codes granted in the page's context; null grants nothing. */
  codes: readonly string[] | null | undefined;
  child: ReactNode;
  /** true: a control that is not granted takes no space; false: it shows but nothing reaches it. */
  isHide: boolean;
}

/**
 * Guards a control by its grant. An inert control keeps its look, but neither a tap nor the
 * keyboard reaches it, and assistive technology hears it as disabled.
 */
export function KeyControl({ code, codes, child, isHide }: KeyControlProps) {
  const granted = codes?.includes(code) ?? false;
  if (granted) return <>{child}</>;
  if (isHide) return null;
  return (
    <div
      inert
      aria-disabled="true"
      data-key-control="inert"
      style={{ display: 'contents', pointerEvents: 'none' }}
    >
      {child}
    </div>
  );
}
