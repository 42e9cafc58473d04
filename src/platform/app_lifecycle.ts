/** The application's lifecycle states, named as the state objects keep them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * The browser implementation below reports only 'resumed', 'paused' and 'detached'; the other two
 * states are part of the type but are not produced by it.
 */
export interface LifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
  /** The window changed size (the on-screen keyboard, a rotation). */
  didChangeMetrics(): void;
  didHaveMemoryPressure(): void;
  didChangePlatformBrightness(): void;
}

export interface AppLifecycle {
  addObserver(observer: LifecycleObserver): void;
  removeObserver(observer: LifecycleObserver): void;
  /** The window's size in physical pixels. */
  windowSize(): { width: number; height: number };
}

type LifecycleWindow = Pick<
  Window,
  'addEventListener' | 'removeEventListener' | 'innerWidth' | 'innerHeight' | 'devicePixelRatio'
> & { document: Pick<Document, 'visibilityState'>; matchMedia?: Window['matchMedia'] };

/**
 * The page's visibility, its leaving (pagehide) and its focus stand for the app's lifecycle; a
 * state is reported only when it changes. Browsers report no memory pressure.
 */
export function browserAppLifecycle(win: LifecycleWindow = window): AppLifecycle {
  const observers = new Set<LifecycleObserver>();
  // The starting state is taken from the page without telling anyone, so a new observer hears of
  // the next change and not of the present state.
  let current: AppLifecycleState = win.document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  let brightness: MediaQueryList | undefined;

  const report = (state: AppLifecycleState) => {
    if (state === current) return;
    current = state;
    // Iterates over a copy, so an observer that adds or removes observers while being told does
    // not alter this round.
    for (const o of [...observers]) o.didChangeAppLifecycleState(state);
  };
  const onVisibility = () =>
    report(win.document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  // A persisted page may be kept by the browser and shown again through pageshow, so it counts as
  // paused. Otherwise the page is going for good and the state is 'detached'.
  const onPageHide = (e: Event) =>
    report((e as PageTransitionEvent).persisted ? 'paused' : 'detached');
  const onPageShow = () => {
    // Being shown or focused counts as resumed only while the page is visible; this handler serves
    // both events.
    if (win.document.visibilityState !== 'hidden') report('resumed');
  };
  const onFocus = onPageShow;
  const onResize = () => {
    for (const o of [...observers]) o.didChangeMetrics();
  };
  const onBrightness = () => {
    for (const o of [...observers]) o.didChangePlatformBrightness();
  };

  // Every listener added here needs its counterpart in detach with the same function reference, or
  // it would outlive the last observer.
  const attach = () => {
    win.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pagehide', onPageHide);
    win.addEventListener('pageshow', onPageShow);
    win.addEventListener('focus', onFocus);
    win.addEventListener('resize', onResize);
    // The query object is kept because the listener has to be removed from the same object. The
    // optional calls let a window without matchMedia work, just without brightness reports.
    brightness = win.matchMedia?.('(prefers-color-scheme: dark)');
    brightness?.addEventListener?.('change', onBrightness);
  };
  const detach = () => {
    win.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
    win.removeEventListener('pageshow', onPageShow);
    win.removeEventListener('focus', onFocus);
    win.removeEventListener('resize', onResize);
    brightness?.removeEventListener?.('change', onBrightness);
    brightness = undefined;
  };

  return {
    addObserver(observer) {
      // The window is listened to only while someone observes: the first observer attaches the
      // listeners and the last one to leave detaches them. The size must be tested before the add,
      // since afterwards it is never zero.
      if (observers.size === 0) attach();
      observers.add(observer);
    },
    removeObserver(observer) {
      // Removing an observer that was not registered ends here.
      if (!observers.delete(observer)) return;
      if (observers.size === 0) detach();
    },
    windowSize: () => ({
      width: Math.round(win.innerWidth * win.devicePixelRatio),
      height: Math.round(win.innerHeight * win.devicePixelRatio),
    }),
  };
}

export interface FakeAppLifecycle extends AppLifecycle {
  observers: Set<LifecycleObserver>;
  size: { width: number; height: number };
}

/**
 * Sends no events itself: a test calls the methods of those in the observers set. The size is read
 * at each call, so a test can assign a new one.
 */
export function fakeAppLifecycle(): FakeAppLifecycle {
  const fake: FakeAppLifecycle = {
    observers: new Set(),
    size: { width: 1080, height: 2340 },
    addObserver: (o) => void fake.observers.add(o),
    removeObserver: (o) => void fake.observers.delete(o),
    windowSize: () => fake.size,
  };
  return fake;
}
