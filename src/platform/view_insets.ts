/** Lengths in CSS pixels from each edge of the window. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * What covers the window's edges: the safe areas (status bar, notch, home indicator) and the
 * on-screen keyboard, which rises from the bottom.
 */
export interface ViewInsetsSnapshot {
  readonly safeArea: Insets;
  readonly keyboard: number;
}

export interface ViewInsetsSource {
  /** The same object until something changes. */
  get(): ViewInsetsSnapshot;
  subscribe(listener: () => void): () => void;
}

export const zeroInsets: Insets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

const sameInsets = (a: Insets, b: Insets) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

/**
 * The browser's: safe areas read from env(safe-area-inset-*) through a hidden probe, the keyboard
 * as the part of the layout viewport that the visual viewport no longer covers.
 */
export function browserViewInsets(): ViewInsetsSource {
  let snapshot: ViewInsetsSnapshot = { safeArea: zeroInsets, keyboard: 0 };
  let probe: HTMLDivElement | null = null;
  const listeners = new Set<() => void>();

  const measure = () => {
    if (!probe && document.body) {
      probe = document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
        'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
        'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
      document.body.appendChild(probe);
    }
    let safeArea = zeroInsets;
    if (probe) {
      const style = getComputedStyle(probe);
      const px = (v: string) => Math.max(0, Math.round(parseFloat(v) || 0));
      safeArea = {
        top: px(style.paddingTop),
        right: px(style.paddingRight),
        bottom: px(style.paddingBottom),
        left: px(style.paddingLeft),
      };
    }
    const vv = window.visualViewport;
    let keyboard = 0;
    // A pinch zoom shrinks the visual viewport too; only an unzoomed view can tell the keyboard.
    if (vv && Math.abs(vv.scale - 1) < 0.01) {
      keyboard = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
    }
    if (sameInsets(safeArea, snapshot.safeArea) && keyboard === snapshot.keyboard) return;
    snapshot = { safeArea, keyboard };
    for (const l of [...listeners]) l();
  };

  let attached = false;
  const attach = () => {
    if (attached) return;
    attached = true;
    window.addEventListener('resize', measure);
    window.addEventListener('orientationchange', measure);
    window.visualViewport?.addEventListener('resize', measure);
    window.visualViewport?.addEventListener('scroll', measure);
    measure();
  };
  const detach = () => {
    attached = false;
    window.removeEventListener('resize', measure);
    window.removeEventListener('orientationchange', measure);
    window.visualViewport?.removeEventListener('resize', measure);
    window.visualViewport?.removeEventListener('scroll', measure);
  };

  return {
    get() {
      if (!attached) measure();
      return snapshot;
    },
    subscribe(listener) {
      listeners.add(listener);
      attach();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) detach();
      };
    },
  };
}

/** Fixed insets that tests change at will. */
export function fakeViewInsets(
  initial: Partial<ViewInsetsSnapshot> = {},
): ViewInsetsSource & { set(next: Partial<ViewInsetsSnapshot>): void } {
  let snapshot: ViewInsetsSnapshot = {
    safeArea: initial.safeArea ?? zeroInsets,
    keyboard: initial.keyboard ?? 0,
  };
  const listeners = new Set<() => void>();
  return {
    get: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      snapshot = { ...snapshot, ...next };
      for (const l of [...listeners]) l();
    },
  };
}

let source: ViewInsetsSource | null = null;

export function viewInsets(): ViewInsetsSource {
  return (source ??= browserViewInsets());
}

/** Puts another source in place (tests); returns the restore. */
export function setViewInsetsSource(next: ViewInsetsSource): () => void {
  const previous = source;
  source = next;
  return () => {
    source = previous;
  };
}
