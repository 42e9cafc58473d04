import { type ReactNode, useEffect, useState } from 'react';

import {
  browserConnectivity,
  type Connectivity,
  type ConnectivityResult,
} from '@/platform/connectivity';
import { type DeviceInfo, type DevicePlatform, macFacts } from '@/platform/device_info';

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

/** The labelled device facts of each platform, label then the record's name, in their order. */
const deviceRows: Record<DevicePlatform, readonly (readonly [string, string])[]> = {
  android: [
    ['系统版本', 'release'],
    ['运营商', 'manufacturer'],
    ['品牌', 'brand'],
    ['型号', 'model'],
    ['产品名称', 'product'],
  ],
  ios: [
    ['设备名称', 'name'],
    ['当前操作系统的名称', 'systemName'],
    ['当前操作系统版本', 'systemVersion'],
    ['型号', 'model'],
    ['设备型号的本地化名称', 'localizedModel'],
    ['操作系统的名称', 'sysname'],
    ['系统版本', 'release'],
    ['硬件类型', 'machine'],
  ],
  macos: macFacts.map((key) => [key, key] as const),
  other: [],
};

export type DeviceRows = Map<string, unknown>;

/** The device facts of the running platform as labelled rows; one error row when it fails. */
export async function initPlatformState(
  info: DeviceInfo,
  callBack: (rows: DeviceRows) => void,
): Promise<void> {
  let rows: DeviceRows;
  try {
    const record = await info.device();
    for (const [key, value] of Object.entries(record.facts)) console.log(`${key}：${value}`);
    rows = new Map(deviceRows[record.platform].map(([label, key]) => [label, record.facts[key]]));
  } catch (e) {
    console.warn('获取平台版本失败.', (e as Error)?.message);
    rows = new Map([['错误:', '获取平台版本失败.']]);
  }
  callBack(rows);
}

async function address(read: () => Promise<string | null>, failure: string): Promise<string> {
  try {
    return String(await read());
  } catch (e) {
    console.warn(failure, (e as Error)?.message);
    return failure;
  }
}

/** The Wi-Fi interface's two addresses as two lines; "null" where the platform gives none. */
export async function initNetworkInfo(
  info: DeviceInfo,
  callBack: (text: string) => void,
): Promise<void> {
  const ipv4 = await address(() => info.wifiIPv4(), '没有得到 Wifi IPv4');
  const gateway = await address(() => info.wifiGatewayIP(), '没有得到 Wifi gateway address');
  callBack(`本地IP: ${ipv4}\n本地网关: ${gateway}\n`);
}

/**
 * The status line's text of a connection kind. Ethernet is also what a browser that does not name
 * its connection reports while online: connected, not "no network".
 */
export function connectionText(kind: ConnectivityResult): string {
  if (kind === 'wifi') return '当前为WIFI网络';
  if (kind === 'mobile') return '当前为手机网络';
  if (kind === 'ethernet') return '当前已联网';
  return '当前没有网络';
}
