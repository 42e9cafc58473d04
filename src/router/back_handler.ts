/**
 * The system back (browser back, a phone's back key) asks, in this order: an open drawer, the top
 * popup, the top page's guard; only when none takes it does the navigator pop the page.
 */
export type BackLayer = 'drawer' | 'popup' | 'guard';

/** Returns true when it handled the back itself. */
export type BackHandler = () => boolean;

const order: BackLayer[] = ['drawer', 'popup', 'guard'];
const layers = new Map<BackLayer, BackHandler[]>(order.map((l) => [l, []]));

/** Registers a handler; the newest of a layer is asked first. Returns the unregister. */
export function registerBackHandler(layer: BackLayer, handler: BackHandler): () => void {
  const list = layers.get(layer)!;
  list.push(handler);
  return () => {
    const i = list.lastIndexOf(handler);
    if (i >= 0) list.splice(i, 1);
  };
}

/** Offers the system back to the registered handlers; false when the navigator should pop. */
export function handleSystemBack(): boolean {
  for (const layer of order) {
    const list = layers.get(layer)!;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]()) return true;
    }
  }
  return false;
}

/** Whether a drawer or a popup is open: what the system back would close before the page. */
export function backLayerOpen(): boolean {
  return layers.get('drawer')!.length > 0 || layers.get('popup')!.length > 0;
}
