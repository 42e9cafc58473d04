import { useSyncExternalStore } from 'react';

/** A state object that tells its listeners when it changed; `version` counts the changes. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For useSyncExternalStore: subscribes and returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Drops every listener: the owner has closed, later changes reach nobody. */
  dispose(): void {
    this.listeners.clear();
  }

  notifyListeners(): void {
    this._version += 1;
    for (const l of [...this.listeners]) l();
  }
}

/** Re-renders the calling component whenever the state object notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    notifier.subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}
