// What the device tells about itself and its Wi-Fi interface. A browser tells little: what it
// cannot say reads as null, never as a guess.
import { slot } from './slot';

export type DevicePlatform = 'android' | 'ios' | 'macos' | 'other';

/** The device's own record, by the platform's names; a fact the platform does not give is null. */
export interface DeviceRecord {
  platform: DevicePlatform;
  facts: Record<string, string | number | null>;
}

export interface DeviceInfo {
  device(): Promise<DeviceRecord>;
  /** The Wi-Fi interface's IPv4 address, null when the platform does not give it. */
  wifiIPv4(): Promise<string | null>;
  wifiGatewayIP(): Promise<string | null>;
}

/** Reads what the user agent carries: the system and its version, the model where it is named. */
export function deviceRecordOf(userAgent: string): DeviceRecord {
  const android = /Android\s+([\d.]+)?(?:;\s*([^;)]*))?/.exec(userAgent);
  if (android) {
    // Reduced user agents name the model "K"; that is no model.
    const model = android[2]?.trim();
    return {
      platform: 'android',
      facts: {
        release: android[1] ?? null,
        manufacturer: null,
        brand: null,
        model: model && model !== 'K' ? model : null,
        product: null,
      },
    };
  }
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios) {
    return {
      platform: 'ios',
      facts: {
        name: null,
        systemName: 'iOS',
        systemVersion: ios[2].replace(/_/g, '.'),
        model: ios[1],
        localizedModel: ios[1],
        sysname: null,
        release: null,
        machine: null,
      },
    };
  }
  if (/Macintosh|Mac OS X/.test(userAgent)) {
    const facts: Record<string, string | number | null> = {};
    for (const key of macFacts) facts[key] = null;
    facts.activeCPUs =
      typeof navigator === 'undefined' ? null : (navigator.hardwareConcurrency ?? null);
    return { platform: 'macos', facts };
  }
  return { platform: 'other', facts: {} };
}

export const macFacts = [
  'computerName',
  'hostName',
  'arch',
  'model',
  'kernelVersion',
  'osRelease',
  'activeCPUs',
  'memorySize',
  'cpuFrequency',
  'systemGUID',
] as const;

export function browserDeviceInfo(userAgent: string = navigator.userAgent): DeviceInfo {
  return {
    device: async () => deviceRecordOf(userAgent),
    // A page is never told the addresses of the network it is on.
    wifiIPv4: async () => null,
    wifiGatewayIP: async () => null,
  };
}

export function fakeDeviceInfo(
  record: DeviceRecord,
  ipv4: string | null = null,
  gateway: string | null = null,
): DeviceInfo {
  return {
    device: async () => record,
    wifiIPv4: async () => ipv4,
    wifiGatewayIP: async () => gateway,
  };
}

export const deviceInfo = slot<DeviceInfo>(() => browserDeviceInfo());
