import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';

import { targetPlatform } from '@/platform/device_platform';
import { registerBackHandler } from '@/router/back_handler';
import { BuildContextReact } from '@/service/build_context';
import { cssColor } from '@/service/theme';
import { AnimationController, type AnimationStatus } from '@/widget/animation/animation_controller';
import { useHorizontalDrag } from '@/widget/animation/horizontal_drag';
import { type TextDirection, useTextDirection } from '@/widget/directionality';
import { MediaQuery, removePadding, removeViewInsets, useMediaQuery } from '@/widget/media_query';

// Logical pixels and times of the drawer, not design units.
export const drawerDefaultWidth = 304;
export const drawerEdgeDragWidth = 20;
export const drawerMinFlingVelocity = 365;
export const drawerDuration = 246;
/** Black at 54 % when fully open. */
const scrimAlpha = 0x8a;
/** The zero-high app bar over the status bar while the drawer shows: the kit's page grey. */
const statusStripColor = 0xfffafafa;

export type DrawerAlignment = 'start' | 'end';

/** What the page frame (or any owner) reaches through the drawer's ref. */
export interface TrDrawerControllerState {
  open(): void;
  close(): void;
}

/** The environment the drawer logic needs from its view; tests give their own. */
export interface DrawerHost {
  /** The panel's laid-out width, 0 while it has none. */
  panelWidth(): number;
  /** Whether the drawer lies inside a navigator entry (only then the back can close it). */
  insideRoute(): boolean;
  /** Whether its page is the one on top (a covered page's drawer leaves the back alone). */
  onTop(): boolean;
  /** Moves the focus into the panel. */
  focusPanel(): void;
}

/**
 * The drawer's motion and its back-navigation entry, apart from any view: the open fraction from
 * 0 (closed) to 1 (open), the drag and fling rules, and the entry on the system back while the
 * drawer opens or is open.
 */
export class DrawerMotion implements TrDrawerControllerState {
  readonly controller: AnimationController;
  alignment: DrawerAlignment = 'end';
  textDirection: TextDirection = 'ltr';
  callback: ((isOpened: boolean) => void) | undefined;
  private previouslyOpened = false;
  private unregisterBack: (() => void) | null = null;

  constructor(
    isOpen: boolean,
    private readonly host: DrawerHost,
  ) {
    this.controller = new AnimationController({ duration: drawerDuration, value: isOpen ? 1 : 0 });
    this.controller.addStatusListener(this.statusChanged);
  }

  get fraction(): number {
    return this.controller.value;
  }

  get isDismissed(): boolean {
    return this.controller.status === 'dismissed';
  }

  get hasHistoryEntry(): boolean {
    return this.unregisterBack !== null;
  }

  get width(): number {
    const w = this.host.panelWidth();
    return w > 0 ? w : drawerDefaultWidth;
  }

  open(): void {
    this.controller.fling(1);
    this.callback?.(true);
  }

  close(): void {
    this.controller.fling(-1);
    this.callback?.(false);
  }

  /** A horizontal drag moved by `dx` px (positive to the right). */
  move(dx: number): void {
    let delta = dx / this.width;
    if (this.alignment === 'end') delta = -delta;
    if (this.textDirection === 'rtl') this.controller.value -= delta;
    else this.controller.value += delta;
    const opened = this.controller.value > 0.5;
    if (opened !== this.previouslyOpened) this.callback?.(opened);
    this.previouslyOpened = opened;
  }

  /** A drag ended with `velocity` px/s (positive to the right). */
  settle(velocity: number): void {
    if (this.isDismissed) return;
    if (Math.abs(velocity) >= drawerMinFlingVelocity) {
      let visual = velocity / this.width;
      if (this.alignment === 'end') visual = -visual;
      if (this.textDirection === 'rtl') {
        this.controller.fling(-visual);
        this.callback?.(visual < 0);
      } else {
        this.controller.fling(visual);
        this.callback?.(visual > 0);
      }
    } else if (this.controller.value < 0.5) {
      this.close();
    } else {
      this.open();
    }
  }

  dragDown(): void {
    this.controller.stop();
    this.ensureHistoryEntry();
  }

  dragCancel(): void {
    if (this.isDismissed || this.controller.isAnimating) return;
    if (this.controller.value < 0.5) this.close();
    else this.open();
  }

  /** The owner rebuilt the drawer with this is-open input. */
  setIsOpen(isOpen: boolean): void {
    if (this.controller.isResting) this.controller.value = isOpen ? 1 : 0;
  }

  dispose(): void {
    this.unregisterBack?.();
    this.unregisterBack = null;
    this.controller.dispose();
  }

  private ensureHistoryEntry(): void {
    if (this.unregisterBack || !this.host.insideRoute()) return;
    this.unregisterBack = registerBackHandler('drawer', this.onBack);
    this.host.focusPanel();
  }

  private readonly onBack = (): boolean => {
    if (!this.unregisterBack || !this.host.onTop()) return false;
    this.removeHistoryEntry();
    return true;
  };

  /** Every removal ends in a close, whoever removed the entry. */
  private removeHistoryEntry(): void {
    const unregister = this.unregisterBack;
    if (!unregister) return;
    this.unregisterBack = null;
    unregister();
    this.close();
  }

  private readonly statusChanged = (status: AnimationStatus) => {
    if (status === 'forward') this.ensureHistoryEntry();
    else if (status === 'reverse') this.removeHistoryEntry();
  };
}

export interface TrDrawerControllerProps {
  /** The panel. */
  children: ReactNode;
  alignment: DrawerAlignment;
  drawerCallback?: (isOpened: boolean) => void;
  /** Starting position, and the resting position after a change. */
  isDrawerOpen?: boolean;
  /** Whether an edge drag opens the closed drawer. */
  enableOpenDragGesture?: boolean;
  ref?: Ref<TrDrawerControllerState>;
}

/**
 * A panel that slides in from one side over a darkening scrim, following edge drags and flings.
 * While it shows, a zero-high bar covers the status bar and the scrim and panel end above the
 * keyboard; the system back closes it before the page. Closed, only an edge strip remains.
 */
export function TrDrawerController({
  children,
  alignment,
  drawerCallback,
  isDrawerOpen = false,
  enableOpenDragGesture = true,
  ref,
}: TrDrawerControllerProps) {
  const direction = useTextDirection();
  const media = useMediaQuery();
  const route = useContext(BuildContextReact);
  const rootRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  const routeRef = useRef(route);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const [motion] = useState(
    () =>
      new DrawerMotion(isDrawerOpen, {
        panelWidth: () => panelRef.current?.offsetWidth ?? 0,
        insideRoute: () => routeRef.current !== null,
        onTop: () => !rootRef.current?.closest('[inert]'),
        focusPanel: () => {
          const panel = panelRef.current;
          if (panel && !panel.contains(document.activeElement))
            panel.focus({ preventScroll: true });
        },
      }),
  );
  useLayoutEffect(() => {
    motion.alignment = alignment;
    motion.textDirection = direction;
    motion.callback = drawerCallback;
    routeRef.current = route;
  });
  useImperativeHandle(ref, () => motion, [motion]);

  useEffect(() => {
    motion.setIsOpen(isDrawerOpen);
  }, [motion, isDrawerOpen]);

  // The view follows the fraction frame by frame without a render; a render only when the drawer
  // leaves or reaches the closed state, which swaps the edge strip and the open layer.
  useEffect(() => {
    const c = motion.controller;
    const paint = () => {
      const f = c.value;
      if (scrimRef.current) scrimRef.current.style.background = scrimCss(f);
      if (panelRef.current) panelRef.current.style.transform = panelTransform(f, outer);
    };
    const outer = outerSide(alignment, direction);
    let dismissed = motion.isDismissed;
    const onStatus = () => {
      if (motion.isDismissed !== dismissed) {
        dismissed = motion.isDismissed;
        rebuild();
      }
    };
    c.addListener(paint);
    c.addStatusListener(onStatus);
    paint();
    onStatus();
    return () => {
      c.removeListener(paint);
      c.removeStatusListener(onStatus);
    };
  }, [motion, alignment, direction]);

  useEffect(() => () => motion.dispose(), [motion]);

  const drag = useHorizontalDrag({
    onDown: () => {
      if (!motion.isDismissed) motion.dragDown();
    },
    onUpdate: (dx) => motion.move(dx),
    onEnd: (v) => motion.settle(v),
    onCancel: () => {
      if (!motion.isDismissed) motion.dragCancel();
    },
  });

  const closed = motion.isDismissed;
  const outer = outerSide(alignment, direction);
  const f = motion.fraction;
  const stripWidth =
    drawerEdgeDragWidth + (direction === 'rtl' ? media.padding.left : media.padding.right);

  const detectorStyle: CSSProperties = closed
    ? {
        position: 'absolute',
        top: 0,
        bottom: 0,
        [outer]: 0,
        width: enableOpenDragGesture ? stripWidth : 0,
        pointerEvents: enableOpenDragGesture ? 'auto' : 'none',
        touchAction: 'pan-y',
      }
    : { position: 'absolute', inset: 0, touchAction: 'pan-y' };

  const inner = removeViewInsets(removePadding(media, { top: true }), { bottom: true });
  const android = targetPlatform() === 'android';

  return (
    <div
      ref={rootRef}
      data-testid="drawer-layer"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <div
        data-testid={closed ? 'drawer-edge' : 'drawer-detector'}
        aria-hidden={closed ? true : undefined}
        style={{ ...detectorStyle, pointerEvents: closed ? detectorStyle.pointerEvents : 'auto' }}
        onClick={(e) => {
          // The edge strip lies over the page; a tap on it still belongs to what is under it.
          if (closed) forwardTap(rootRef.current, { x: e.clientX, y: e.clientY });
        }}
        {...drag}
      >
        {!closed && (
          <>
            <div
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                height: media.padding.top,
                background: cssColor(statusStripColor),
              }}
            />
            <div
              style={{
                position: 'absolute',
                top: media.padding.top,
                left: 0,
                right: 0,
                bottom: media.viewInsets.bottom,
                overflow: 'hidden',
              }}
            >
              <MediaQuery data={inner}>
                <div
                  ref={scrimRef}
                  data-testid="drawer-scrim"
                  role={android ? undefined : 'button'}
                  aria-hidden={android ? true : undefined}
                  aria-label={android ? undefined : '关闭'}
                  onClick={() => motion.close()}
                  style={{ position: 'absolute', inset: 0, background: scrimCss(f) }}
                />
                <div
                  ref={panelRef}
                  data-testid="drawer-panel"
                  tabIndex={-1}
                  style={{
                    position: 'absolute',
                    top: 0,
                    bottom: 0,
                    [outer]: 0,
                    maxWidth: '100%',
                    outline: 'none',
                    transform: panelTransform(f, outer),
                    willChange: 'transform',
                  }}
                >
                  {children}
                </div>
              </MediaQuery>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

function outerSide(alignment: DrawerAlignment, direction: TextDirection): 'left' | 'right' {
  const startIsLeft = direction === 'ltr';
  return (alignment === 'start') === startIsLeft ? 'left' : 'right';
}

function scrimCss(fraction: number): string {
  const alpha = Math.round(scrimAlpha * fraction);
  return cssColor(((alpha << 24) >>> 0) | 0x000000);
}

function panelTransform(fraction: number, outer: 'left' | 'right'): string {
  const hidden = (1 - fraction) * 100;
  return `translateX(${outer === 'right' ? hidden : -hidden}%)`;
}

/** Hands a tap on the layer to the element under it. */
function forwardTap(layer: HTMLElement | null, at: { x: number; y: number }): void {
  if (!layer || typeof document.elementsFromPoint !== 'function') return;
  const below = document.elementsFromPoint(at.x, at.y).find((el) => !layer.contains(el));
  if (!(below instanceof HTMLElement)) return;
  if (below.matches('input, textarea, select, [contenteditable=""], [contenteditable="true"]')) {
    below.focus();
  }
  below.click();
}
