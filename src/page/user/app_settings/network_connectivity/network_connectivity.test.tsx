/*
 * Mounts the diagnostics page over a fake connectivity service and fake device facts, and reads
 * its text at the start, after changes and after failures. The last two groups call the user-agent
 * parser and the address writer directly, without a page. The services are held in modules, so
 * open installs them before mounting, and the package and device ones are reset after each case.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeConnectivity } from '@/platform/connectivity';
import {
  type DeviceInfo,
  deviceInfo,
  deviceRecordOf,
  fakeDeviceInfo,
} from '@/platform/device_info';
import { fakePackageInfo, packageInfo } from '@/platform/package_info';
import { mountPage, phoneScreen, settle, spyToasts } from '@/testing/page_kit';

import { NetworkConnectivity } from './network_connectivity';
import { initNetworkInfo, NetworkConnectivityUtil } from './network_method';

/**
 * This agent string names only the release, 13, and the model, Pixel 7, so the other Android rows
 * come out as "null".
 */
const android = deviceRecordOf(
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
);

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toasts = spyToasts();
  packageInfo.use(fakePackageInfo('2.1.0'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  packageInfo.reset();
  deviceInfo.reset();
});

/**
 * The services must be chosen before mounting, because the page asks them as soon as it starts.
 * The connectivity is returned so that a case can change it or make it fail later.
 */
function open(kind: Parameters<typeof fakeConnectivity>[0], info: DeviceInfo) {
  const connectivity = fakeConnectivity(kind);
  // Not a hook: it picks the connectivity service.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  NetworkConnectivityUtil.use(connectivity);
  deviceInfo.use(info);
  mountPage(<NetworkConnectivity />);
  return connectivity;
}

/**
 * textContent joins the rows with nothing between them, which is why the expected texts run
 * together.
 */
const page = () => screen.getByTestId('network-connectivity').textContent;

describe('network diagnostics', () => {
  it('shows the app, the device rows ("null" where unknown) and the Wi-Fi addresses', async () => {
    open('wifi', fakeDeviceInfo(android, '192.168.1.20', null));
    await settle();
    expect(page()).toContain('应用名称: 沐园应用版本: 2.1.0');
    expect(page()).toContain('系统版本：13运营商：null品牌：null型号：Pixel 7产品名称：null');
    expect(page()).toContain('当前联网状态: 当前为WIFI网络本地IP: 192.168.1.20本地网关: null');
    expect(toasts).toEqual(['当前为WIFI网络']);
  });

  it('reads ethernet (an unnamed connection) as connected, and follows every change', async () => {
    const connectivity = open('ethernet', fakeDeviceInfo(android));
    await settle();
    expect(screen.getByTestId('connection-status')).toHaveTextContent('当前联网状态: 当前已联网');
    // Only Wi-Fi and mobile start an address read, so ethernet shows no address lines.
    expect(page()).not.toContain('本地IP');
    act(() => connectivity.set('mobile'));
    await settle();
    expect(screen.getByTestId('connection-status')).toHaveTextContent('当前为手机网络');
    expect(page()).toContain('本地IP: null');
    act(() => connectivity.set('none'));
    await settle();
    expect(screen.getByTestId('connection-status')).toHaveTextContent('当前联网状态: 当前没有网络');
    // One toast for the first check and one for each change, in that order.
    expect(toasts).toEqual(['当前已联网', '当前为手机网络', '当前没有网络']);
  });

  it('falls back to the error row and the address failure texts', async () => {
    // The device facts and the IPv4 address fail while the gateway answers, which shows that one
    // failed read does not take the others down.
    const failing: DeviceInfo = {
      device: () => Promise.reject(new Error('no plugin')),
      wifiIPv4: () => Promise.reject(new Error('denied')),
      wifiGatewayIP: async () => '192.168.1.1',
    };
    open('wifi', failing);
    await settle();
    // Two colons: the first belongs to the error row's label, the second is put after every label
    // by the page.
    expect(page()).toContain('错误:：获取平台版本失败.');
    expect(page()).toContain('本地IP: 没有得到 Wifi IPv4本地网关: 192.168.1.1');
  });

  it('shows only the label when the connection cannot be checked', async () => {
    const connectivity = open('wifi', fakeDeviceInfo(android));
    // Set after mounting but still in time: the page awaits the package info before it checks the
    // connection.
    connectivity.failWith(new Error('no service'));
    await settle();
    expect(screen.getByTestId('connection-status').textContent).toBe('当前联网状态: ');
    expect(toasts).toEqual([]);
  });
});

describe('device records', () => {
  // The model "K" counts as unknown and gives null, and 17_2 is rewritten as 17.2. Facts are
  // compared with toMatchObject, so extra ones pass, and the last row tests the platform alone.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 10; K) Chrome/120 Mobile',
      'android',
      { release: '10', model: null },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) Safari/604.1',
      'ios',
      { systemVersion: '17.2', model: 'iPhone' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'other', {}],
  ])('%s', (agent, platform, facts) => {
    const record = deviceRecordOf(agent);
    expect(record.platform).toBe(platform);
    expect(record.facts).toMatchObject(facts);
  });
});

describe('Wi-Fi addresses', () => {
  it('writes both lines with a final line break, "null" for what the platform does not give', async () => {
    const texts: string[] = [];
    // The callback runs once, after both reads, so the list holds a single text.
    await initNetworkInfo(fakeDeviceInfo(android, null, '10.0.0.1'), (t) => texts.push(t));
    expect(texts).toEqual(['本地IP: null\n本地网关: 10.0.0.1\n']);
  });
});
