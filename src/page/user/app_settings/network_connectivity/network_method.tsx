import { type ReactNode, useEffect, useState } from 'react';

import {
  browserConnectivity,
  type Connectivity,
  type ConnectivityResult,
} from '@/platform/connectivity';

let shared: Connectivity | undefined;

export class NetworkConnectivityUtil {
  private constructor() {}

  /** Swaps the connectivity service (tests). */
  static use(connectivity: Connectivity): void {
    shared = connectivity;
  }

  static get connectivity(): Connectivity {
    return (shared ??= browserConnectivity);
  }

  /** The current connection kind, or null when the platform cannot tell. */
  static async getConnectivityResult(): Promise<ConnectivityResult | null> {
    try {
      return await NetworkConnectivityUtil.connectivity.check();
    } catch (e) {
      console.warn('无法检查连接状态', (e as Error).message);
      return null;
    }
  }
}

/** Rebuilds on every change of the connection; "none" until the first change arrives. */
export function NetworkListener({ builder }: { builder: (kind: ConnectivityResult) => ReactNode }) {
  const [kind, setKind] = useState<ConnectivityResult>('none');
  useEffect(() => NetworkConnectivityUtil.connectivity.onChange(setKind), []);
  return <>{builder(kind)}</>;
}
