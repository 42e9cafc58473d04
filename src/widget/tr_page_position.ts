import { type Curve, Curves } from '@/widget/animation/curves';
import {
  SpringSimulation,
  springWithDampingRatio,
  type Tolerance,
} from '@/widget/animation/spring';
import { onFrames, ticker } from '@/widget/animation/ticker';

/** What lies beneath the page snapping: `bouncing` springs back from either end, `clamping` stops. */
export type ScrollPhysicsKind = 'clamping' | 'bouncing';

/** A read-only copy of a page position, carried by every scroll notification. */
export interface TrPageMetrics {
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly pixels: number;
  readonly viewportDimension: number;
  readonly axisDirection: 'right' | 'left';
  readonly viewportFraction: 1;
  /** The offset in pages, clamped to the content, without snapping. */
  readonly page: number;
}

export interface ScrollNotification {
  /** `layout`: the offset was corrected for a new viewport width; nothing scrolled. */
  readonly kind: 'start' | 'update' | 'end' | 'layout';
  readonly metrics: TrPageMetrics;
  /** True while a finger drives the movement. */
  readonly dragging: boolean;
}

/** Halves go away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The page an offset shows, snapped to a whole page within 1e-10. */
export function getPageFromPixels(pixels: number, viewport: number): number {
  const actual = Math.max(0, pixels) / Math.max(1, viewport);
  const round = roundHalfAway(actual);
  return Math.abs(actual - round) < 1e-10 ? round : actual;
}

export function getPixelsFromPage(page: number, viewport: number): number {
  return page * viewport;
}

const scrollSpring = springWithDampingRatio(0.5, 100, 1.1);

function scrollTolerance(): Tolerance {
  const dpr =
    typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return { velocity: 1 / (0.05 * dpr), distance: 1 / dpr };
}

/**
 * The scroll position of one page view: its offset in px (none before the first layout), the
 * viewport's width, the range the pages give, and the motions that move it (drag, settling
 * spring, timed run, jump) with their start / update / end notifications.
 */
export class TrPagePosition {
  pixels: number | null = null;
  viewportDimension = 0;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  /** The page to show when there is no offset to keep (first layout, or after a 0 width). */
  private cachedPage: number;
  private itemCount = 0;
  private scrolling = false;
  private dragging = false;
  private stopMotion: (() => void) | null = null;
  /** The page a timed move by program is heading for, while it runs. */
  private aimedPage: number | null = null;
  private readonly listeners = new Set<(n: ScrollNotification) => void>();

  constructor(
    initialPage: number,
    private readonly physics: ScrollPhysicsKind = 'clamping',
    private readonly onScrollEnd?: (page: number) => void,
  ) {
    this.cachedPage = initialPage;
  }

  addListener(listener: (n: ScrollNotification) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The page shown, from the offset clamped to the content; none before the first layout. */
  get page(): number | null {
    if (this.pixels === null) return null;
    // A view without width (not laid out, hidden) keeps the page it shows once it has one.
    if (this.viewportDimension === 0) return this.cachedPage;
    const clamped = Math.min(this.maxScrollExtent, Math.max(this.minScrollExtent, this.pixels));
    return getPageFromPixels(clamped, this.viewportDimension);
  }

  /** The page shown, or before the first layout the one that will be. */
  get pageOrStartup(): number {
    return this.page ?? this.cachedPage;
  }

  get metrics(): TrPageMetrics {
    const pixels = this.pixels ?? 0;
    const clamped = Math.min(this.maxScrollExtent, Math.max(this.minScrollExtent, pixels));
    return {
      minScrollExtent: this.minScrollExtent,
      maxScrollExtent: this.maxScrollExtent,
      pixels,
      viewportDimension: this.viewportDimension,
      axisDirection: 'right',
      viewportFraction: 1,
      page: Math.max(0, clamped) / Math.max(1, this.viewportDimension),
    };
  }

  get isScrolling(): boolean {
    return this.scrolling;
  }

  /** Offers a stored page; used only while there is no offset yet. */
  restorePage(page: number): void {
    if (this.pixels === null) this.cachedPage = page;
  }

  /** The view's width changed (first layout, rotation, resize): keep the same page in view. */
  applyViewportDimension(extent: number): void {
    const old = this.viewportDimension;
    if (extent === old && this.pixels !== null) return;
    const moving = this.stopMotion !== null && !this.dragging;
    // A move by program that is cut short by the new layout ends on its page, not near where
    // it happened to be: whoever asked for that page (a tab bar) already shows it as chosen.
    const aimed = moving ? this.aimedPage : null;
    let page = this.cachedPage;
    if (aimed !== null) page = aimed;
    else if (this.pixels !== null && old !== 0) page = getPageFromPixels(this.pixels, old);
    this.viewportDimension = extent;
    if (extent === 0) this.cachedPage = page;
    if (aimed !== null) this.stop();
    this.applyContentRange();
    const next = getPixelsFromPage(page, extent);
    if (next !== this.pixels) {
      this.pixels = next;
      this.emit('layout');
    }
    if (aimed !== null) this.endScroll();
    else if (moving) this.goBallistic(0);
  }

  applyItemCount(count: number): void {
    this.itemCount = count;
    this.applyContentRange();
  }

  private applyContentRange(): void {
    this.minScrollExtent = 0;
    this.maxScrollExtent = Math.max(0, this.itemCount - 1) * this.viewportDimension;
  }

  /** A finger came down: whatever moved stops where it is. */
  hold(): void {
    this.stop();
    this.endScroll();
  }

  /** A finger that held without dragging was lifted: settle on the nearest page. */
  releaseHold(): void {
    if (!this.dragging) this.goBallistic(0);
  }

  dragStart(): void {
    this.stop();
    this.dragging = true;
    this.beginScroll();
  }

  /** Moves by `delta` px towards higher offsets. */
  dragUpdate(delta: number): void {
    if (!this.dragging || this.pixels === null) return;
    this.setPixels(this.pixels + this.userOffset(delta));
  }

  /** Released with `velocity` px/s towards higher offsets. */
  dragEnd(velocity: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.goBallistic(velocity);
  }

  jumpTo(pixels: number): void {
    this.stop();
    this.dragging = false;
    this.endScroll();
    if (this.pixels === null) {
      this.cachedPage = pixels / Math.max(1, this.viewportDimension);
      return;
    }
    if (pixels !== this.pixels) {
      this.beginScroll();
      this.pixels = pixels;
      this.emit('update');
      this.endScroll();
    }
  }

  /** Shows `page` at once; a view without width yet shows it once it has one. */
  jumpToPage(page: number): void {
    if (this.pixels !== null && this.viewportDimension > 0) {
      this.jumpTo(getPixelsFromPage(page, this.viewportDimension));
      return;
    }
    this.stop();
    this.dragging = false;
    const changed = page !== this.cachedPage;
    this.cachedPage = page;
    this.endScroll();
    // Nothing moves on the screen, but the view builds the page it will show.
    if (changed && this.pixels !== null) this.emit('layout');
  }

  /** Moves to `page` over `ms`; should the view be laid out anew meanwhile, it ends there. */
  animateToPage(page: number, ms: number, curve?: Curve): void {
    if (this.pixels === null || this.viewportDimension === 0) {
      this.jumpToPage(page);
      return;
    }
    this.animateTo(getPixelsFromPage(page, this.viewportDimension), ms, curve);
    if (this.stopMotion !== null) this.aimedPage = page;
  }

  /** Moves to `pixels` over `ms` along `curve`. */
  animateTo(pixels: number, ms: number, curve: Curve = Curves.ease): void {
    if (this.pixels === null) {
      this.jumpTo(pixels);
      return;
    }
    this.stop();
    this.dragging = false;
    const from = this.pixels;
    if (from === pixels || ms <= 0) {
      this.jumpTo(pixels);
      return;
    }
    this.beginScroll();
    const started = ticker().now();
    this.stopMotion = onFrames((time) => {
      const t = Math.min(1, Math.max(0, time - started) / ms);
      this.pixels = t >= 1 ? pixels : from + (pixels - from) * curve(t);
      this.emit('update');
      if (t < 1) return true;
      this.stopMotion = null;
      this.goBallistic(0);
      return false;
    });
  }

  goBallistic(velocity: number): void {
    this.stop();
    const target = this.ballisticTarget(velocity);
    if (target === null || this.pixels === null) {
      this.endScroll();
      return;
    }
    const simulation = new SpringSimulation(
      scrollSpring,
      this.pixels,
      target,
      velocity,
      scrollTolerance(),
    );
    this.beginScroll();
    const started = ticker().now();
    this.stopMotion = onFrames((time) => {
      const seconds = Math.max(0, time - started) / 1000;
      const done = simulation.isDone(seconds);
      this.setPixels(done ? target : simulation.x(seconds), this.physics === 'clamping');
      if (!done) return true;
      this.stopMotion = null;
      this.endScroll();
      return false;
    });
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  /** Where a release with `velocity` settles; null when it does not move. */
  ballisticTarget(velocity: number): number | null {
    const pixels = this.pixels;
    if (pixels === null) return null;
    const min = this.minScrollExtent;
    const max = this.maxScrollExtent;
    if ((velocity <= 0 && pixels <= min) || (velocity >= 0 && pixels >= max)) {
      // The physics beneath decides at the ends: a bounce springs back to the edge.
      if (this.physics === 'clamping') return null;
      const edge = Math.min(max, Math.max(min, pixels));
      return edge === pixels && velocity === 0 ? null : edge;
    }
    const tolerance = scrollTolerance().velocity;
    let page = this.page ?? 0;
    if (velocity < -tolerance) page -= 0.5;
    else if (velocity > tolerance) page += 0.5;
    const target = getPixelsFromPage(roundHalfAway(page), this.viewportDimension);
    return target === pixels ? null : target;
  }

  private userOffset(delta: number): number {
    if (this.physics !== 'bouncing' || this.pixels === null) return delta;
    const pixels = this.pixels;
    const over = Math.max(this.minScrollExtent - pixels, pixels - this.maxScrollExtent, 0);
    const outward =
      (pixels <= this.minScrollExtent && delta < 0) ||
      (pixels >= this.maxScrollExtent && delta > 0);
    if (!outward) return delta;
    // Resistance grows as the view is pulled further past its end.
    const fraction = Math.min(1, over / Math.max(1, this.viewportDimension));
    return delta * 0.52 * (1 - fraction) ** 2;
  }

  private setPixels(next: number, clamp = this.physics === 'clamping'): void {
    const value = clamp
      ? Math.min(this.maxScrollExtent, Math.max(this.minScrollExtent, next))
      : next;
    if (value === this.pixels) return;
    this.pixels = value;
    this.emit('update');
  }

  private stop(): void {
    this.stopMotion?.();
    this.stopMotion = null;
    this.aimedPage = null;
  }

  private beginScroll(): void {
    if (this.scrolling) return;
    this.scrolling = true;
    this.emit('start');
  }

  private endScroll(): void {
    if (!this.scrolling) return;
    this.scrolling = false;
    this.emit('end');
    const page = this.page;
    if (page !== null) this.onScrollEnd?.(page);
  }

  private emit(kind: ScrollNotification['kind']): void {
    const n: ScrollNotification = { kind, metrics: this.metrics, dragging: this.dragging };
    for (const l of [...this.listeners]) l(n);
  }
}
