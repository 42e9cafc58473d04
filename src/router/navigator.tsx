import {
  Component,
  createContext,
  type CSSProperties,
  type ErrorInfo,
  memo,
  type MouseEvent as ReactMouseEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { LoadingUtils } from '@/config/loading_utils';
import { ChangeNotifier, useNotifier } from '@/helpers/change_notifier';
import { holdTextSelection } from '@/helpers/drag_selection';
import { useRunOnce } from '@/helpers/run_once';
import { appExit } from '@/platform/app_exit';
import { type BuildContext, BuildContextReact, navigatorKey } from '@/service/build_context';
import { type Argb, cssColor } from '@/service/theme';

import { Application } from './application';
import { backLayerOpen, handleSystemBack } from './back_handler';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/**
 * "native" slides in from the right with a swipe-back edge; "custom" fades over `duration` ms;
 * "slideUp" rises from one page height below over `duration` ms, along an ease-in curve.
 */
export type TransitionKind = 'native' | 'custom' | 'slideUp' | 'none';

export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

export interface EntryOptions {
  kind?: EntryKind;
  settings?: RouteSettings;
  /** Pages only; dialogs fade and sheets rise from the bottom. */
  transition?: TransitionKind;
  /** Milliseconds of the "custom" fade. */
  duration?: number;
  /** Dialogs and sheets: a tap beside them closes them. */
  barrierDismissible?: boolean;
  barrierColor?: Argb;
  /** The system back does nothing while this entry is on top. */
  backRefused?: boolean;
}

export type EntryBuilder = (context: BuildContext) => ReactNode;

/** What observers learn of an entry. */
export interface RouteInfo {
  readonly kind: EntryKind;
  readonly settings: RouteSettings;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo | null): void;
  didRemove?(route: RouteInfo, previousRoute: RouteInfo | null): void;
}

/** Answers the system back for a page; true when it handled the back itself. */
export type BackGuard = () => boolean;

const defaultBarrier: Argb = 0x8a000000;
const nativeDuration = 400;
const dialogDuration = 150;
const sheetDuration = 250;
/** How far from the left edge a swipe-back may start, in CSS pixels. */
const swipeEdge = 20;
const parallax = -30;

let nextEntryId = 1;

// Until when (performance.now()) the next entry pushed is built out of sight: a tap that opens a
// page shows it only once its 200 ms are over, and the page is built meanwhile.
let entranceHeldUntil = 0;

/**
 * The next entry pushed in the coming `ms` milliseconds, on any navigator, is built at once but
 * shown (and comes in) only once those milliseconds are over.
 */
export function holdEntrances(ms: number): void {
  entranceHeldUntil = Math.max(entranceHeldUntil, performance.now() + ms);
}

/** Until when the entry pushed now is held (0: not held); the hold is taken by that entry. */
function takeEntranceHold(): number {
  const until = entranceHeldUntil;
  entranceHeldUntil = 0;
  return performance.now() < until ? until : 0;
}

/** The context every entry hands to its page: whether it is still on its navigator. */
export class EntryContext implements BuildContext {
  constructor(
    readonly navigator: NavigatorState,
    readonly entry: NavEntry | null,
  ) {}

  get mounted(): boolean {
    return this.entry ? this.entry.attached : this.navigator.attached;
  }
}

export class NavEntry implements RouteInfo {
  readonly id = nextEntryId++;
  readonly kind: EntryKind;
  readonly settings: RouteSettings;
  readonly transition: TransitionKind;
  readonly duration: number;
  readonly barrierDismissible: boolean;
  readonly barrierColor: Argb;
  readonly backRefused: boolean;
  readonly context: EntryContext;
  readonly guards: BackGuard[] = [];
  readonly result: Promise<unknown>;
  /**
   * What the opener receives when the page is left without a result of its own (its back key,
   * the system back, a swipe): set once the page knows that something behind it changed.
   */
  leaveResult: unknown = null;
  /** Or asked of the page as it is left (`usePageLeaveResult`); its null falls back on the above. */
  leaveResultOf: (() => unknown) | null = null;
  element: ReactNode = null;
  /** On the stack; false from the moment it is popped or removed. */
  attached = false;
  /** Finished coming in. */
  settled = false;
  /** Built but not shown until then (see `holdEntrances`); it comes in once shown. */
  heldUntil = 0;
  get held(): boolean {
    return this.heldUntil > 0;
  }
  /** Off the stack, still drawn while it animates away (or until its replacement has come in). */
  leaving = false;
  /** Drawn until this entry has come in (the pages that a replace or clear removed). */
  removeWith: NavEntry | null = null;
  private resolveResult!: (value: unknown) => void;

  constructor(
    readonly navigator: NavigatorState,
    options: EntryOptions,
  ) {
    this.kind = options.kind ?? 'page';
    this.settings = options.settings ?? { name: null };
    this.transition = options.transition ?? 'native';
    this.duration = options.duration ?? nativeDuration;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? defaultBarrier;
    this.backRefused = options.backRefused ?? false;
    this.context = new EntryContext(navigator, this);
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
  }

  get opaque(): boolean {
    return this.kind === 'page';
  }

  complete(value: unknown): void {
    this.resolveResult(value === undefined ? null : value);
  }

  /** What the opener receives when the page goes without a result of its own. */
  resultOnLeave(): unknown {
    return this.leaveResultOf?.() ?? this.leaveResult;
  }
}

interface RunningAnimation {
  animation: Animation;
  done: () => void;
}

interface Keyframes {
  frames: Keyframe[];
  timing: KeyframeAnimationOptions;
  below?: Keyframe[];
  /** Animates the first child (a sheet's body) instead of the layer. */
  body?: Keyframe[];
}

/**
 * One stack of pages, dialogs and sheets. Entries below the top stay mounted and inert; a push
 * completes with the value its entry is popped with (null when it is left without one).
 */
export class NavigatorState extends ChangeNotifier {
  /** The mounted root navigator. */
  static root: NavigatorState | null = null;

  readonly entries: NavEntry[] = [];
  /** Drawn layers in z-order: the stack plus the entries still animating away. */
  rendered: NavEntry[] = [];
  readonly context: EntryContext;
  readonly overlays: { id: number; builder: EntryBuilder }[] = [];
  attached = false;
  dragging: NavEntry | null = null;
  private readonly observers: NavigatorObserver[] = [];
  private readonly elements = new Map<number, HTMLElement>();
  private readonly running = new Map<number, RunningAnimation[]>();
  private pending: (() => void)[] = [];

  constructor(readonly parent: NavigatorState | null = null) {
    super();
    this.context = new EntryContext(this, null);
  }

  /** The navigator of an entry's context; a context from elsewhere gets the root navigator. */
  static of(
    context?: BuildContext | null,
    { rootNavigator = false }: { rootNavigator?: boolean } = {},
  ): NavigatorState {
    const own = context instanceof EntryContext ? context.navigator : null;
    const nav = own ?? NavigatorState.root;
    if (!nav) throw new Error('no navigator is mounted');
    return rootNavigator ? nav.rootNavigator : nav;
  }

  get rootNavigator(): NavigatorState {
    return this.parent ? this.parent.rootNavigator : this;
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  addObserver(observer: NavigatorObserver): () => void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
    return () => this.removeObserver(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  push(builder: EntryBuilder, options: EntryOptions = {}): Promise<unknown> {
    const entry = this.createEntry(builder, options);
    const previous = this.top ?? null;
    this.entries.push(entry);
    this.rendered.push(entry);
    this.pending.push(() => this.enter(entry, previous));
    for (const o of [...this.observers]) o.didPush?.(entry, previous);
    this.notifyListeners();
    return entry.result;
  }

  /** Pushes in place of the top entry, which completes at once (with its leave result). */
  pushReplacement(builder: EntryBuilder, options: EntryOptions = {}): Promise<unknown> {
    const entry = this.createEntry(builder, options);
    const old = this.entries.pop() ?? null;
    this.entries.push(entry);
    this.rendered.push(entry);
    if (old) this.removeUnder(old, entry);
    this.pending.push(() => this.enter(entry, old));
    for (const o of [...this.observers]) o.didReplace?.(entry, old);
    this.notifyListeners();
    return entry.result;
  }

  /** Pushes and removes every entry below; the removed ones complete with null at once. */
  pushAndRemoveAll(builder: EntryBuilder, options: EntryOptions = {}): Promise<unknown> {
    const entry = this.createEntry(builder, options);
    const removed = this.entries.splice(0, this.entries.length);
    const previous = removed[removed.length - 1] ?? null;
    this.entries.push(entry);
    this.rendered.push(entry);
    for (let i = removed.length - 1; i >= 0; i--) this.removeUnder(removed[i], entry);
    this.pending.push(() => this.enter(entry, previous));
    for (const o of [...this.observers]) {
      o.didPush?.(entry, previous);
      for (let i = removed.length - 1; i >= 0; i--) o.didRemove?.(removed[i], null);
    }
    this.notifyListeners();
    return entry.result;
  }

  /** Pops the top entry with the result; the last page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries.pop()!;
    this.popEntry(entry, result, 0);
    return true;
  }

  /**
   * The system back for this navigator's top entry: a refusing entry stays, then the page's own
   * guards are asked, newest first; otherwise the entry pops. False when nothing could take it
   * (the last page with no guard answering): the app may leave.
   */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.backRefused) return true;
    for (let i = top.guards.length - 1; i >= 0; i--) {
      if (top.guards[i]()) return true;
    }
    return this.pop(null);
  }

  /** Registers a guard on an entry of this navigator; returns the unregister. */
  addGuard(entry: NavEntry, guard: BackGuard): () => void {
    entry.guards.push(guard);
    return () => {
      const i = entry.guards.lastIndexOf(guard);
      if (i >= 0) entry.guards.splice(i, 1);
    };
  }

  /** A view above every entry (at most what the caller keeps); returns its removal. */
  insertOverlay(builder: EntryBuilder): () => void {
    const item = { id: nextEntryId++, builder };
    this.overlays.push(item);
    this.notifyListeners();
    return () => {
      const i = this.overlays.indexOf(item);
      if (i < 0) return;
      this.overlays.splice(i, 1);
      this.notifyListeners();
    };
  }

  // ---- inside the navigator ----

  /** @internal Called by the navigator component once it is on screen. */
  attach(): void {
    this.attached = true;
  }

  /** @internal The navigator left the screen: every entry is gone with it. */
  detach(): void {
    this.attached = false;
    for (const e of this.entries) {
      e.attached = false;
      e.complete(null);
    }
    for (const list of this.running.values()) for (const r of list) r.animation.cancel();
    this.running.clear();
  }

  /** @internal */
  setElement(entry: NavEntry, el: HTMLElement | null): void {
    if (el) this.elements.set(entry.id, el);
    else this.elements.delete(entry.id);
  }

  /** @internal Runs the transitions queued by the last changes, after they are drawn. */
  runPending(): void {
    const list = this.pending;
    this.pending = [];
    for (const f of list) f();
  }

  /** @internal */
  canSwipe(entry: NavEntry): boolean {
    return (
      entry === this.top &&
      entry.kind === 'page' &&
      entry.transition === 'native' &&
      entry.guards.length === 0 &&
      !entry.backRefused &&
      !LoadingUtils.isShowing &&
      this.canPop() &&
      this.dragging === null
    );
  }

  /** @internal */
  dragStart(entry: NavEntry): void {
    this.cancelAnimations(entry);
    const below = this.entries[this.entries.length - 2];
    if (below) this.cancelAnimations(below);
    this.dragging = entry;
    this.notifyListeners();
  }

  /** @internal `fraction` of the width the page has been dragged to the right. */
  dragUpdate(fraction: number): void {
    const entry = this.dragging;
    if (!entry) return;
    const el = this.elements.get(entry.id);
    if (el) el.style.transform = `translateX(${fraction * 100}%)`;
    const below = this.entries[this.entries.length - 2];
    const bel = below && this.elements.get(below.id);
    if (bel) bel.style.transform = `translateX(${parallax * (1 - fraction)}%)`;
  }

  /** @internal */
  dragEnd(commit: boolean, fraction: number): void {
    const entry = this.dragging;
    if (!entry) return;
    this.dragging = null;
    const el = this.elements.get(entry.id);
    const below = this.entries[this.entries.length - 2];
    const bel = below && this.elements.get(below.id);
    if (el) el.style.transform = '';
    if (bel) bel.style.transform = '';
    if (commit && this.top === entry && this.canPop()) {
      this.entries.pop();
      this.popEntry(entry, null, fraction);
      return;
    }
    const timing = { duration: nativeDuration * Math.max(fraction, 0.2), easing: 'ease-out' };
    if (el && canAnimate(el)) {
      // The page below stays drawn until the top page is back in place.
      entry.settled = false;
      this.animate(entry, el, [{ transform: `translateX(${fraction * 100}%)` }, {}], timing, () => {
        entry.settled = true;
        this.notifyListeners();
      });
    }
    if (bel && below && canAnimate(bel)) {
      const from = `translateX(${parallax * (1 - fraction)}%)`;
      this.animate(
        below,
        bel,
        [{ transform: from }, { transform: `translateX(${parallax}%)` }],
        timing,
        noop,
      );
    }
    this.notifyListeners();
  }

  private createEntry(builder: EntryBuilder, options: EntryOptions): NavEntry {
    const entry = new NavEntry(this, options);
    entry.attached = true;
    entry.heldUntil = takeEntranceHold();
    try {
      entry.element = builder(entry.context);
    } catch (e) {
      entry.attached = false;
      throw e;
    }
    return entry;
  }

  private removeUnder(old: NavEntry, replacement: NavEntry): void {
    old.attached = false;
    old.leaving = true;
    old.removeWith = replacement;
    old.guards.length = 0;
    old.complete(old.resultOnLeave());
  }

  private popEntry(entry: NavEntry, result: unknown, fromFraction: number): void {
    const below = this.top ?? null;
    entry.attached = false;
    entry.leaving = true;
    entry.guards.length = 0;
    entry.complete(result ?? entry.resultOnLeave());
    this.pending.push(() => this.animateExit(entry, below, fromFraction));
    for (const o of [...this.observers]) o.didPop?.(entry, below);
    this.notifyListeners();
  }

  private removeRendered(entries: (e: NavEntry) => boolean): void {
    const before = this.rendered.length;
    this.rendered = this.rendered.filter((e) => !entries(e));
    if (this.rendered.length !== before) this.notifyListeners();
  }

  /** The entry comes in, once its hold is over where it is held. */
  private enter(entry: NavEntry, below: NavEntry | null): void {
    if (!entry.held) return this.animateEnter(entry, below);
    let frame = 0;
    const show = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      // Popped meanwhile: it goes without ever having shown.
      if (!entry.attached || !entry.held) return;
      entry.heldUntil = 0;
      this.pending.push(() => this.animateEnter(entry, below));
      this.notifyListeners();
    };
    // Looked at in every frame as well: when the page's own drawing outlasts the hold, the frame
    // after it shows the page, without waiting behind it for the timer.
    const look = () => {
      if (performance.now() >= entry.heldUntil) show();
      else frame = requestAnimationFrame(look);
    };
    frame = requestAnimationFrame(look);
    const timer = setTimeout(show, Math.max(0, entry.heldUntil - performance.now()));
  }

  private animateEnter(entry: NavEntry, below: NavEntry | null): void {
    const finish = () => {
      entry.settled = true;
      this.rendered = this.rendered.filter((e) => e.removeWith !== entry);
      this.notifyListeners();
    };
    const kf = enterFrames(entry);
    const el = this.elements.get(entry.id);
    if (!kf || !el || !canAnimate(el)) return finish();
    this.animateLayer(entry, el, kf, finish);
    const bel = below && this.elements.get(below.id);
    if (kf.below && below && below.kind === 'page' && bel) {
      this.animate(below, bel, kf.below, kf.timing, noop);
    }
  }

  private animateExit(entry: NavEntry, below: NavEntry | null, fromFraction: number): void {
    const finish = () => this.removeRendered((e) => e === entry);
    const kf = exitFrames(entry, fromFraction);
    const el = this.elements.get(entry.id);
    if (!kf || !el || !canAnimate(el)) return finish();
    this.animateLayer(entry, el, kf, finish);
    const bel = below && this.elements.get(below.id);
    if (kf.below && below && below.kind === 'page' && bel) {
      this.animate(below, bel, kf.below, kf.timing, noop);
    }
  }

  private animateLayer(entry: NavEntry, el: HTMLElement, kf: Keyframes, done: () => void): void {
    const body = kf.body && el.firstElementChild;
    if (body instanceof HTMLElement && kf.body) {
      this.animate(entry, el, kf.frames, kf.timing, noop);
      const list = this.running.get(entry.id) ?? [];
      const animation = body.animate(kf.body, kf.timing);
      const record = { animation, done };
      list.push(record);
      this.running.set(entry.id, list);
      animation.onfinish = () => this.finished(entry, record);
      return;
    }
    this.animate(entry, el, kf.frames, kf.timing, done);
  }

  /** Starts an animation of an entry's element; a newer one cuts the running ones short. */
  private animate(
    owner: NavEntry,
    el: HTMLElement,
    frames: Keyframe[],
    timing: KeyframeAnimationOptions,
    done: () => void,
  ): void {
    this.cancelAnimations(owner);
    const animation = el.animate(frames, timing);
    const record = { animation, done };
    const list = this.running.get(owner.id) ?? [];
    list.push(record);
    this.running.set(owner.id, list);
    animation.onfinish = () => this.finished(owner, record);
  }

  private finished(owner: NavEntry, record: RunningAnimation): void {
    const list = this.running.get(owner.id);
    const i = list ? list.indexOf(record) : -1;
    if (list && i >= 0) list.splice(i, 1);
    record.done();
  }

  private cancelAnimations(owner: NavEntry): void {
    const list = this.running.get(owner.id);
    if (!list) return;
    this.running.delete(owner.id);
    for (const r of list) {
      r.animation.onfinish = null;
      r.animation.cancel();
      r.done();
    }
  }
}

function noop() {}

function canAnimate(el: HTMLElement): boolean {
  if (typeof el.animate !== 'function') return false;
  const reduce =
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  return !reduce;
}

function enterFrames(entry: NavEntry): Keyframes | null {
  if (entry.kind === 'dialog') {
    return {
      frames: [{ opacity: 0 }, { opacity: 1 }],
      timing: { duration: dialogDuration, easing: 'ease-out' },
    };
  }
  if (entry.kind === 'sheet') {
    return {
      frames: [{ opacity: 0 }, { opacity: 1 }],
      body: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
      timing: { duration: sheetDuration, easing: 'ease-out' },
    };
  }
  if (entry.transition === 'custom') {
    return {
      frames: [{ opacity: 0 }, { opacity: 1 }],
      timing: { duration: entry.duration, easing: 'linear' },
    };
  }
  if (entry.transition === 'slideUp') {
    return {
      frames: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
      timing: { duration: entry.duration, easing: 'ease-in' },
    };
  }
  if (entry.transition === 'native') {
    return {
      frames: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
      below: [{ transform: 'translateX(0)' }, { transform: `translateX(${parallax}%)` }],
      timing: { duration: nativeDuration, easing: 'cubic-bezier(0.18, 1, 0.04, 1)' },
    };
  }
  return null;
}

function exitFrames(entry: NavEntry, fromFraction: number): Keyframes | null {
  if (entry.kind === 'dialog') {
    return {
      frames: [{ opacity: 1 }, { opacity: 0 }],
      timing: { duration: dialogDuration, easing: 'ease-in', fill: 'forwards' },
    };
  }
  if (entry.kind === 'sheet') {
    return {
      frames: [{ opacity: 1 }, { opacity: 0 }],
      body: [{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }],
      timing: { duration: sheetDuration, easing: 'ease-in', fill: 'forwards' },
    };
  }
  if (entry.transition === 'custom') {
    return {
      frames: [{ opacity: 1 }, { opacity: 0 }],
      timing: { duration: entry.duration, easing: 'linear', fill: 'forwards' },
    };
  }
  if (entry.transition === 'slideUp') {
    return {
      frames: [{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }],
      // The way back runs the same curve backwards.
      timing: { duration: entry.duration, easing: 'ease-out', fill: 'forwards' },
    };
  }
  if (entry.transition === 'native') {
    const rest = 1 - fromFraction;
    return {
      frames: [
        { transform: `translateX(${fromFraction * 100}%)` },
        { transform: 'translateX(100%)' },
      ],
      below: [{ transform: `translateX(${parallax * rest}%)` }, { transform: 'translateX(0)' }],
      timing: {
        duration: Math.max(nativeDuration * rest, 120),
        easing: 'cubic-bezier(0.2, 0.6, 0.35, 1)',
        fill: 'forwards',
      },
    };
  }
  return null;
}

// ---- the system back ----

const baseMark = 'nav-base';
const sentinelMark = 'nav-sentinel';
/** An entry pushed only to be gone back over at once (see `dropFrameSteps`). */
const stepMark = 'nav-step';

function historyMark(state: unknown): string | undefined {
  return typeof state === 'object' && state !== null ? (state as { nav?: string }).nav : undefined;
}

/** Where the sentinel stands in the session history, as it wrote it into its own state. */
function sentinelIndex(state: unknown): number | null {
  if (historyMark(state) !== sentinelMark) return null;
  const index = (state as { index?: unknown }).index;
  return typeof index === 'number' ? index : null;
}

/**
 * The system back of the root navigator: open drawer and top popup (registered by their owners),
 * then the top entry's own back handling, then a pop. False when the app should leave.
 */
export function systemBack(nav: NavigatorState): boolean {
  // The loading indicator holds the way back as it holds taps: a save on its way is waited for,
  // so that its page says how it went.
  if (LoadingUtils.isShowing) return true;
  if (handleSystemBack()) return true;
  return nav.maybePop();
}

let dropSteps: (() => void) | null = null;

/**
 * Takes out of the session history the steps an embedded frame made there, once the frame is
 * gone: a page moving inside a frame adds entries above the sentinel, and a back over those of a
 * frame that no longer exists does nothing at all, so each of them would swallow a back press.
 * While a frame is shown its steps stay, and the system back walks its pages; a view out of sight
 * (see `usePageShown`) holds no frame.
 */
export function dropFrameSteps(): void {
  dropSteps?.();
}

/**
 * The browser's back (and a phone's back key) arrives as popstate on one sentinel entry pushed on
 * top of the app's base entry. The address never changes, so no route reaches the history.
 */
function installBackSentinel(nav: NavigatorState): () => void {
  const arm = () => {
    history.pushState({ nav: sentinelMark }, '');
    // Pushed last, it is the last entry: its index tells how far frames' steps lie above it.
    history.replaceState({ nav: sentinelMark, index: history.length - 1 }, '');
  };
  const mark = historyMark(history.state);
  if (mark !== sentinelMark) {
    if (mark !== baseMark) history.replaceState({ nav: baseMark }, '');
    arm();
  }
  const rearm = () => {
    if (historyMark(history.state) === baseMark) arm();
  };
  // A way back to the sentinel of our own is under way; its popstate is no system back.
  let landing = false;
  let dropAgain = false;
  const drop = () => {
    if (landing) {
      dropAgain = true;
      return;
    }
    // Frames' steps share the sentinel's state: the top page never moved.
    const index = sentinelIndex(history.state);
    if (index === null || history.length - 1 <= index) return;
    // Our own entry cuts off what lies ahead (steps gone back over), so that the distance back to
    // the sentinel is known exactly.
    history.pushState({ nav: stepMark }, '');
    landing = true;
    history.go(index - (history.length - 1));
  };
  dropSteps = drop;
  const onPop = (event: PopStateEvent) => {
    if (landing) {
      landing = false;
      if (dropAgain) {
        dropAgain = false;
        drop();
      }
      return;
    }
    if (historyMark(event.state) !== baseMark) return;
    if (systemBack(nav)) {
      arm();
      return;
    }
    appExit.exit();
    // Still here (nothing to go back to): the next touch arms the back again.
    window.addEventListener('pointerdown', rearm, { once: true, capture: true });
  };
  window.addEventListener('popstate', onPop);
  return () => {
    if (dropSteps === drop) dropSteps = null;
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('pointerdown', rearm, { capture: true });
  };
}

// ---- the view ----

const PageShownContext = createContext(true);

/**
 * Whether the calling component's page is on screen: false while a page lies over it, on its own
 * navigator or on one around it, and while the tab holding it is hidden. A dialog or a sheet over
 * it leaves it shown.
 */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** What it holds is shown only while `shown` and while whatever holds it is shown. */
export function PageShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(PageShownContext);
  return <PageShownContext.Provider value={outer && shown}>{children}</PageShownContext.Provider>;
}

const rootObservers: NavigatorObserver[] = [];

/**
 * Observes the root navigator (now, or once it exists); returns the removal. Push and pop are
 * reported as they happen; a replace is a didReplace and a cleared stack a didPush plus didRemoves.
 */
export function addNavigatorObserver(observer: NavigatorObserver): () => void {
  rootObservers.push(observer);
  const off = NavigatorState.root?.addObserver(observer);
  return () => {
    const i = rootObservers.indexOf(observer);
    if (i >= 0) rootObservers.splice(i, 1);
    off?.();
    NavigatorState.root?.removeObserver(observer);
  };
}

export interface NavigatorProps {
  /** A route of `Application.router` to start with (the root starts at "/"). */
  initialRoute?: string;
  /** Or the first page itself (a tab's own navigator). */
  initialPage?: ReactNode;
  observers?: readonly NavigatorObserver[];
  testId?: string;
  /** Receives the navigator once it exists. */
  onNavigator?: (nav: NavigatorState) => void;
}

/**
 * A stack navigator. The outermost one is the root: it owns the system back and is the navigator
 * of `navigatorKey`. One inside a page is nested: pages it opens stay inside that page.
 */
export function Navigator({
  initialRoute,
  initialPage,
  observers,
  testId,
  onNavigator,
}: NavigatorProps) {
  const outer = useContext(BuildContextReact);
  const [nav] = useState(() => {
    const parent = outer instanceof EntryContext ? outer.navigator : null;
    const n = new NavigatorState(parent);
    for (const o of [...(parent ? [] : rootObservers), ...(observers ?? [])]) n.addObserver(o);
    if (initialRoute !== undefined) {
      const router = Application.router;
      if (!router) throw new Error('the route table is not set up');
      const m = router.match(initialRoute);
      n.push((ctx) => m.handler.handlerFunc(ctx, m.params), {
        settings: { name: m.name, arguments: null },
        transition: 'none',
      });
    } else {
      n.push(() => initialPage, { settings: { name: '/' }, transition: 'none' });
    }
    return n;
  });
  useNotifier(nav);

  useLayoutEffect(() => nav.runPending());

  // The navigator is made once; later props do not rebuild it.
  useRunOnce(() => {
    nav.attach();
    onNavigator?.(nav);
    let uninstall: (() => void) | undefined;
    if (!nav.parent) {
      for (const o of rootObservers) nav.addObserver(o);
      NavigatorState.root = nav;
      navigatorKey.currentContext = nav.context;
      uninstall = installBackSentinel(nav);
    }
    return () => {
      uninstall?.();
      nav.detach();
      if (NavigatorState.root === nav) {
        NavigatorState.root = null;
        if (navigatorKey.currentContext === nav.context) navigatorKey.currentContext = null;
      }
    };
  });

  const layers = nav.rendered;
  const top = nav.top;
  const hidden: boolean[] = new Array<boolean>(layers.length);
  let covered = false;
  for (let i = layers.length - 1; i >= 0; i--) {
    const e = layers[i];
    hidden[i] = covered;
    if (e.opaque && e.settled && !e.leaving && nav.dragging !== e) covered = true;
  }
  // Out of sight from the moment a page is pushed over it (not only once that page has come in),
  // and until that page is popped.
  const underPage = new Set<NavEntry>();
  let pageAbove = false;
  for (let i = nav.entries.length - 1; i >= 0; i--) {
    const e = nav.entries[i];
    if (pageAbove) underPage.add(e);
    if (e.kind === 'page') pageAbove = true;
  }

  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {layers.map((e, i) => (
        <EntryLayer
          key={e.id}
          entry={e}
          hidden={hidden[i] || e.held}
          inert={e !== top || e.held}
          covered={e !== top && !e.leaving && top?.kind === 'page'}
          underPage={underPage.has(e)}
        />
      ))}
      {nav.overlays.map((o) => (
        <BuildContextReact.Provider key={o.id} value={nav.context}>
          {o.builder(nav.context)}
        </BuildContextReact.Provider>
      ))}
    </div>
  );
}

// Each layer is a stacking context of its own, so that what a page raises inside it (an open end
// drawer) never rises above the sheets and dialogs stacked over that page.
const layerBase: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  isolation: 'isolate',
};

const EntryLayer = memo(function EntryLayer({
  entry,
  hidden,
  inert,
  covered,
  underPage,
}: {
  entry: NavEntry;
  hidden: boolean;
  inert: boolean;
  /** Below a page on top (not leaving above it). */
  covered: boolean;
  /** Below a page of the stack, at any depth. */
  underPage: boolean;
}) {
  const nav = entry.navigator;
  const el = useRef<HTMLDivElement | null>(null);
  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      el.current = node;
      nav.setElement(entry, node);
    },
    [nav, entry],
  );
  useSwipeBack(entry, el);

  let style: CSSProperties;
  if (entry.kind === 'page') {
    style = {
      ...layerBase,
      background: cssColor(0xfffafafa),
      boxShadow: entry.transition === 'native' ? '0 0 24px rgb(0 0 0 / 0.12)' : undefined,
    };
  } else {
    style = {
      ...layerBase,
      background: cssColor(entry.barrierColor),
      display: 'flex',
      flexDirection: 'column',
      alignItems: entry.kind === 'sheet' ? 'stretch' : 'center',
      justifyContent: entry.kind === 'sheet' ? 'flex-end' : 'center',
    };
  }
  if (hidden) style.visibility = 'hidden';

  const onBarrier = (event: ReactMouseEvent) => {
    if (entry.kind === 'page' || !entry.barrierDismissible || nav.top !== entry) return;
    if ((event.target as Element).closest('[data-dialog-surface]')) return;
    nav.pop(null);
  };

  return (
    <div
      ref={ref}
      data-entry={entry.kind}
      data-route={entry.settings.name ?? undefined}
      inert={inert}
      // An entry under the page on top is out of the accessibility tree too, also while that
      // page still slides in over it (one that is leaving goes as it goes).
      aria-hidden={covered || undefined}
      style={style}
      onClick={entry.kind === 'page' ? undefined : onBarrier}
    >
      <BuildContextReact.Provider value={entry.context}>
        <PageShown shown={!underPage}>
          <EntryBoundary>
            <Suspense fallback={null}>{entry.element}</Suspense>
          </EntryBoundary>
        </PageShown>
      </BuildContextReact.Provider>
    </div>
  );
});

/** How far back the speed of a swipe is read when it lets go, in milliseconds. */
const flingWindow = 100;
/** A swipe let go faster than this (CSS pixels a millisecond) goes through whatever its length. */
const flingSpeed = 0.5;

/**
 * A drag from the left edge is the system back's one step. Over a page with nothing open above it,
 * the page follows the finger and past half (or a flick) it pops. While something lies on top (an
 * open drawer or popup over the page, a sheet or a dialog), the drag takes nothing along and, past
 * the same point, asks the system back once: what lies on top closes first, as with the back key.
 */
function useSwipeBack(entry: NavEntry, el: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const node = el.current;
    if (!node) return;
    const nav = entry.navigator;
    let track: {
      id: number;
      x0: number;
      y0: number;
      /** Whether the page follows the finger, or the drag is only a back step. */
      follows: boolean;
      active: boolean;
      /** The positions of the moves, newest last, kept for `flingWindow`. */
      moves: { t: number; x: number }[];
      release?: () => void;
    } | null = null;

    // Which gesture an edge drag on this layer would be; null when it is none of its own.
    const gesture = (): 'follow' | 'step' | null => {
      if (entry.kind === 'page') {
        if (!nav.canSwipe(entry)) return null;
        return backLayerOpen() ? 'step' : 'follow';
      }
      // Sheets and dialogs are entries of the root navigator.
      return entry === nav.top && !nav.parent && nav.dragging === null ? 'step' : null;
    };
    // Speed over the last moves up to `t`: a finger that rested before it let go has none.
    const speedAt = (t: number, x: number) => {
      const recent = track!.moves.filter((m) => t - m.t <= flingWindow);
      const first = recent[0];
      if (!first || t - first.t <= 0) return 0;
      return (x - first.x) / (t - first.t);
    };

    const down = (e: PointerEvent) => {
      if (track || !e.isPrimary) return;
      const kind = gesture();
      if (!kind) return;
      const rect = node.getBoundingClientRect();
      if (e.clientX - rect.left > swipeEdge) return;
      track = {
        id: e.pointerId,
        x0: e.clientX,
        y0: e.clientY,
        follows: kind === 'follow',
        active: false,
        moves: [{ t: e.timeStamp, x: e.clientX }],
      };
    };
    const move = (e: PointerEvent) => {
      if (!track || e.pointerId !== track.id) return;
      const dx = e.clientX - track.x0;
      const dy = e.clientY - track.y0;
      if (!track.active) {
        if (Math.abs(dy) > 10 && Math.abs(dy) > Math.abs(dx)) {
          track = null;
          return;
        }
        if (dx < 10) return;
        track.active = true;
        // The page under the mouse is dragged, not its text.
        track.release = holdTextSelection();
        node.setPointerCapture?.(e.pointerId);
        if (track.follows) nav.dragStart(entry);
      }
      track.moves.push({ t: e.timeStamp, x: e.clientX });
      while (track.moves.length > 2 && e.timeStamp - track.moves[0].t > flingWindow) {
        track.moves.shift();
      }
      if (track.follows) nav.dragUpdate(Math.min(Math.max(dx / node.clientWidth, 0), 1));
    };
    const up = (e: PointerEvent) => {
      if (!track || e.pointerId !== track.id) return;
      const { active, follows } = track;
      const fraction = Math.min(Math.max((e.clientX - track.x0) / node.clientWidth, 0), 1);
      const speed = speedAt(e.timeStamp, e.clientX);
      track.release?.();
      track = null;
      if (!active) return;
      // The drag is not a tap on whatever lies under the finger.
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      const through = e.type === 'pointerup' && (fraction > 0.5 || speed > flingSpeed);
      if (follows) nav.dragEnd(through, fraction);
      else if (through) systemBack(nav.rootNavigator);
    };
    // A touch that may become a swipe must not scroll the page meanwhile, nor be taken by the
    // browser as its own swipe back (a second step).
    const touchMove = (e: TouchEvent) => {
      if (track && e.cancelable) e.preventDefault();
    };
    // Nor may a mouse press at the edge begin a text selection that the swipe would drag along.
    const selectStart = (e: Event) => {
      if (track) e.preventDefault();
    };
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('pointermove', move, true);
    node.addEventListener('pointerup', up, true);
    node.addEventListener('pointercancel', up, true);
    node.addEventListener('touchmove', touchMove, { passive: false, capture: true });
    node.addEventListener('selectstart', selectStart, true);
    return () => {
      track?.release?.();
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('pointermove', move, true);
      node.removeEventListener('pointerup', up, true);
      node.removeEventListener('pointercancel', up, true);
      node.removeEventListener('touchmove', touchMove, { capture: true });
      node.removeEventListener('selectstart', selectStart, true);
    };
  }, [entry, el]);
}

/**
 * A strip along the left edge of a page whose content keeps pointer events to itself (an embedded
 * frame of another document): a drag that starts on it is the page's swipe back.
 */
export function SwipeEdge(): ReactElement {
  return (
    <div
      data-testid="swipe-edge"
      // A mouse that leaves the strip for the frame stays with the strip until it lets go.
      onPointerDown={(e) => e.currentTarget.setPointerCapture?.(e.pointerId)}
      style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: swipeEdge, zIndex: 1 }}
    />
  );
}

function swallow(e: Event) {
  e.stopPropagation();
  e.preventDefault();
}

/** A page that fails to load or to draw costs only that page, not the whole app. */
class EntryBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('页面出错', error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: cssColor(0xff919191),
        }}
      >
        页面加载失败，请返回重试
      </div>
    );
  }
}

// ---- for pages and dialogs ----

/**
 * Lets the calling page answer the system back itself while it is the top entry: the guard
 * returns true when it handled the back (the page stays), false to let the page pop.
 */
export function usePageBackGuard(guard: BackGuard): void {
  const context = useContext(BuildContextReact);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!(context instanceof EntryContext) || !context.entry) return;
    return context.navigator.addGuard(context.entry, () => latest.current());
  }, [context]);
}

/** The same for code outside a component; returns the unregister. */
export function registerPageBackGuard(context: BuildContext, guard: BackGuard): () => void {
  if (!(context instanceof EntryContext) || !context.entry) return noop;
  return context.navigator.addGuard(context.entry, guard);
}

/**
 * From now on, leaving the calling page without a result hands `result` to its opener, as a save
 * the page made would (null: no result again). For a page that learnt the server holds what it
 * sent, so that the page behind reads again however the teacher leaves.
 */
export function setLeaveResult(context: BuildContext, result: unknown): void {
  if (context instanceof EntryContext && context.entry) context.entry.leaveResult = result ?? null;
}

/**
 * Whenever the calling page is left without a result of its own (the system back, a swipe, a
 * replacement), its opener receives what `result` answers then. Unlike a back guard, this leaves
 * every way back open: a page that only hands something back needs to ask nobody first.
 */
export function usePageLeaveResult(result: () => unknown): void {
  const context = useContext(BuildContextReact);
  const latest = useRef(result);
  useEffect(() => {
    latest.current = result;
  });
  useEffect(() => {
    if (!(context instanceof EntryContext) || !context.entry) return;
    const entry = context.entry;
    const ask = () => latest.current();
    entry.leaveResultOf = ask;
    return () => {
      if (entry.leaveResultOf === ask) entry.leaveResultOf = null;
    };
  }, [context]);
}

/** The navigator of the calling component's entry. */
export function useNavigator(): NavigatorState {
  return NavigatorState.of(useContext(BuildContextReact));
}

export interface ModalOptions {
  barrierDismissible?: boolean;
  barrierColor?: Argb;
  backRefused?: boolean;
}

/**
 * Opens a dialog as an entry of the root navigator; it completes with the value it is popped with.
 * The builder's surface carries `data-dialog-surface`: a tap outside it is a tap on the barrier.
 */
export function showDialogRoute(
  context: BuildContext | null | undefined,
  builder: EntryBuilder,
  options: ModalOptions = {},
): Promise<unknown> {
  return NavigatorState.of(context, { rootNavigator: true }).push(builder, {
    ...options,
    kind: 'dialog',
  });
}

/** A bottom sheet: an entry of the root navigator whose body rises from the bottom edge. */
export function showSheetRoute(
  context: BuildContext | null | undefined,
  builder: EntryBuilder,
  options: ModalOptions = {},
): Promise<unknown> {
  return NavigatorState.of(context, { rootNavigator: true }).push(builder, {
    ...options,
    kind: 'sheet',
  });
}
