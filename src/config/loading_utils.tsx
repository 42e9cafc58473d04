import {
  type CSSProperties,
  type ReactNode,
  type SyntheticEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { ChangeNotifier, useNotifier } from '@/helpers/change_notifier';

class LoadingStore extends ChangeNotifier {
  visible = false;

  set(visible: boolean): void {
    if (this.visible === visible) return;
    this.visible = visible;
    this.notifyListeners();
  }
}

const store = new LoadingStore();

/** How the indicator box comes and goes: from 0 (hidden) to 1 (shown) and back. */
export interface LoadingAnimation {
  /** Length of one show or hide, in milliseconds. */
  readonly duration: number;
  /** Web Animations keyframes between two values. */
  keyframes(from: number, to: number): Keyframe[];
  /** The box's style at a value, before the animation runs. */
  styleAt(value: number): CSSProperties;
}

/**
 * What the overlay draws with. Both belong to the kit, above this layer, so the app's start hands
 * them over (src/screen_bindings.tsx); until then the box is empty and comes at once.
 */
export interface LoadingIndicator {
  animation: LoadingAnimation;
  /** What the box shows (the spinner, or an upload's percentage). */
  content(): ReactNode;
}

const plainIndicator: LoadingIndicator = {
  animation: { duration: 0, keyframes: () => [], styleAt: () => ({}) },
  content: () => null,
};

let indicator: LoadingIndicator = plainIndicator;

export function setLoadingIndicator(next: LoadingIndicator): void {
  indicator = next;
}

/** The look of the loading overlay. */
export interface LoadingLook {
  /** Corner radius of the indicator box, in logical (unscaled) pixels. */
  radius: number;
  boxBackground: string;
  maskBackground: string;
  /** Touches while shown never reach the page beneath. */
  blockTouches: boolean;
  dismissOnTap: boolean;
}

const look: LoadingLook = {
  radius: 10,
  boxBackground: 'transparent',
  maskBackground: 'transparent',
  blockTouches: true,
  dismissOnTap: false,
};

/** Gives the overlay its look; called once at start-up, before the first frame. */
export function configLoading(): void {
  look.radius = 10;
  look.boxBackground = 'transparent';
  look.maskBackground = 'transparent';
  look.blockTouches = true;
  look.dismissOnTap = false;
}

/** The one global loading indicator. */
export class LoadingUtils {
  private constructor() {}

  static show(): void {
    store.set(true);
  }

  static dismiss(): void {
    store.set(false);
  }

  static get isShowing(): boolean {
    return store.visible;
  }
}

const swallow = (e: SyntheticEvent) => {
  e.stopPropagation();
  if (e.cancelable) e.preventDefault();
};

/**
 * Draws the global loading indicator over the whole screen while it is shown. Mount it once, at
 * the root, after everything else.
 */
export function LoadingOverlay() {
  const { visible } = useNotifier(store);
  const [present, setPresent] = useState(visible);
  const box = useRef<HTMLDivElement>(null);
  const mask = useRef<HTMLDivElement>(null);
  if (visible && !present) setPresent(true);

  // While it shows, what lies beside it at the root is inert: the keyboard's focus and a screen
  // reader cannot reach the page beneath, as a tap cannot.
  useLayoutEffect(() => {
    const self = mask.current;
    if (!visible || !self?.parentElement) return;
    const made = [...self.parentElement.children].filter(
      (el) => el !== self && !el.hasAttribute('inert'),
    );
    for (const el of made) el.setAttribute('inert', '');
    return () => {
      for (const el of made) el.removeAttribute('inert');
    };
  }, [visible, present]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof el.animate !== 'function') return;
    const animation = indicator.animation;
    const running = el.animate(visible ? animation.keyframes(0, 1) : animation.keyframes(1, 0), {
      duration: animation.duration,
      fill: 'forwards',
      easing: 'linear',
    });
    // A cancelled animation rejects its `finished`; nobody waits for it.
    running.finished?.catch(() => undefined);
    return () => running.cancel();
  }, [visible, present]);

  useEffect(() => {
    if (visible || !present) return;
    // The mask goes with the end of the hide animation, not with its events.
    const timer = setTimeout(() => setPresent(false), indicator.animation.duration);
    return () => clearTimeout(timer);
  }, [visible, present]);

  if (!present) return null;
  const block = look.blockTouches ? swallow : undefined;
  return (
    <div
      ref={mask}
      data-testid="loading-overlay"
      role="progressbar"
      aria-busy="true"
      aria-label="加载中"
      onClick={(e) => {
        block?.(e);
        if (look.dismissOnTap) LoadingUtils.dismiss();
      }}
      onPointerDown={block}
      onPointerUp={block}
      onTouchStart={block}
      onTouchEnd={block}
      onContextMenu={block}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 3000,
        background: look.maskBackground,
        touchAction: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        ref={box}
        style={{
          ...indicator.animation.styleAt(visible ? 1 : 0),
          borderRadius: look.radius,
          background: look.boxBackground,
          boxShadow: 'none',
        }}
      >
        {indicator.content()}
      </div>
    </div>
  );
}
