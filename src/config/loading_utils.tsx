import { useEffect, useLayoutEffect, useRef, useState, type SyntheticEvent } from 'react';
import { ChangeNotifier, useNotifier } from '@/common/change_notifier';
import { CustomAnimation } from '@/widget/custom_animation';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';

class LoadingStore extends ChangeNotifier {
  visible = false;

  set(visible: boolean): void {
    if (this.visible === visible) return;
    this.visible = visible;
    this.notifyListeners();
  }
}

const store = new LoadingStore();

/** The look of the loading overlay. */
export interface LoadingLook {
  /** Corner radius of the indicator box, in logical (unscaled) pixels. */
  radius: number;
  boxBackground: string;
  maskBackground: string;
  /** Touches while shown never reach the page beneath. */
  blockTouches: boolean;
  dismissOnTap: boolean;
  animation: CustomAnimation;
}

const look: LoadingLook = {
  radius: 10,
  boxBackground: 'transparent',
  maskBackground: 'transparent',
  blockTouches: true,
  dismissOnTap: false,
  animation: new CustomAnimation(),
};

/** Gives the overlay its look; called once at start-up, before the first frame. */
export function configLoading(): void {
  look.radius = 10;
  look.boxBackground = 'transparent';
  look.maskBackground = 'transparent';
  look.blockTouches = true;
  look.dismissOnTap = false;
  look.animation = new CustomAnimation();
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
    const animation = look.animation;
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
    const timer = setTimeout(() => setPresent(false), look.animation.duration);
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
          ...CustomAnimation.styleAt(visible ? 1 : 0),
          borderRadius: look.radius,
          background: look.boxBackground,
          boxShadow: 'none',
        }}
      >
        <DialogLoadingWidget />
      </div>
    </div>
  );
}
