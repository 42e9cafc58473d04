/** The kinds of network connection the app tells apart. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none';

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Calls back on every change; returns the unsubscribe. */
  onChange(listener: (kind: ConnectivityResult) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
  saveData?: boolean;
}

const connectionOf = () =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { connection?: NetworkInformationLike }).connection;

/**
 * Whether the browser knows it is offline: a request then never leaves. Without a browser (Node)
 * nothing is known.
 */
export function knownOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Whether the user asked the browser to spare data: nothing is fetched on speculation then. */
export function savesData(): boolean {
  return connectionOf()?.saveData === true;
}

function currentKind(): ConnectivityResult {
  // Only the browser's offline state is no network; a type it reports beside being online is not.
  if (typeof navigator === 'undefined' || !navigator.onLine) return 'none';
  const type = connectionOf()?.type;
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular' || type === 'wimax') return 'mobile';
  // Browsers without the connection type (desktop, iOS) are online on some other network.
  return 'ethernet';
}

/** navigator.onLine and, where the browser has it, navigator.connection. */
export const browserConnectivity: Connectivity = {
  async check() {
    return currentKind();
  },
  onChange(listener) {
    const fire = () => listener(currentKind());
    const connection = connectionOf();
    window.addEventListener('online', fire);
    window.addEventListener('offline', fire);
    connection?.addEventListener('change', fire);
    return () => {
      window.removeEventListener('online', fire);
      window.removeEventListener('offline', fire);
      connection?.removeEventListener('change', fire);
    };
  },
};

/** A connectivity whose kind a test sets. */
export function fakeConnectivity(initial: ConnectivityResult = 'wifi') {
  let kind = initial;
  const listeners = new Set<(k: ConnectivityResult) => void>();
  let failure: Error | null = null;
  return {
    async check() {
      if (failure) throw failure;
      return kind;
    },
    onChange(listener: (k: ConnectivityResult) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: ConnectivityResult) {
      kind = next;
      listeners.forEach((l) => l(next));
    },
    failWith(error: Error | null) {
      failure = error;
    },
  } satisfies Connectivity & Record<string, unknown>;
}
