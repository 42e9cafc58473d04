// Network diagnostics: the app, the device and the connection, following its changes.
import { type ReactElement, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { useRunOnce } from '@/helpers/run_once';
import { getBool } from '@/helpers/values';
import type { ConnectivityResult } from '@/platform/connectivity';
import { deviceInfo } from '@/platform/device_info';
import { useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { getPackageInfo } from '@/service/update_method';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { showText } from '@/widget/common_widget';
import { mText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import {
  connectionText,
  type DeviceRows,
  initNetworkInfo,
  initPlatformState,
  NetworkConnectivityUtil,
} from './network_method';

/** One indented text; each of its lines a line of its own. */
function aText(text: string, key?: string) {
  // The final line break is dropped before splitting; otherwise the address text, which ends in
  // one, would give two lines and an empty third.
  const lines = text.replace(/\n$/, '').split('\n');
  return (
    <div key={key} style={{ padding: `0 ${TrSize.w(30)}px` }}>
      {lines.map((line, i) => (
        <div key={i}>{mText(line, { color: 0xff333333, fontSize: TrSize.f(34), height: 1.6 })}</div>
      ))}
    </div>
  );
}

/**
 * At the start the device facts, the app's name with the first connection check, and the
 * subscription to changes all set off without waiting for each other. The first check and the
 * later changes both end in updateConnectionStatus, so they show the same text and toast.
 */
export function NetworkConnectivity(): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  const [appText, setAppText] = useState('');
  const [rows, setRows] = useState<DeviceRows>(new Map());
  const [connection, setConnection] = useState('');
  const [addresses, setAddresses] = useState('');

  const updateConnectionStatus = (kind: ConnectivityResult) => {
    const text = connectionText(kind);
    setConnection(text);
    // Not awaited: the status shows at once and the addresses follow when read. initNetworkInfo
    // turns a failed read into text, so no rejection from the reads is left unhandled.
    if (kind === 'wifi' || kind === 'mobile') {
      void initNetworkInfo(deviceInfo.get(), requests.whileOpen(setAddresses));
    }
    showText(text);
  };

  const initConnectivity = async () => {
    // Awaited first, so the connection check begins only after the app's name and version have
    // been asked for.
    await getPackageInfo({
      callBack: requests.whileOpen((_info, map) =>
        setAppText(`应用名称: ${map.appName}\n应用版本: ${map.version}`),
      ),
    });
    let kind: ConnectivityResult;
    try {
      kind = await NetworkConnectivityUtil.connectivity.check();
    } catch (e) {
      // The status text stays empty, which also keeps the address lines hidden. The subscription
      // is separate, so a later change can still fill it in.
      console.warn('无法检查连接状态', (e as Error)?.message);
      return;
    }
    // The page may have been left during the check; without this test its toast would appear over
    // another page.
    if (requests.open) updateConnectionStatus(kind);
  };

  useRunOnce(() => {
    void initPlatformState(deviceInfo.get(), requests.whileOpen(setRows));
    void initConnectivity();
    // What onChange returns is passed back as an effect's clean-up would be, the way
    // NetworkListener uses it.
    return NetworkConnectivityUtil.connectivity.onChange(
      requests.whileOpen(updateConnectionStatus),
    );
  });

  // A fact that is null or undefined is written as "null", so its row stays visible.
  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '网络诊断' })}
      body={
        <div
          data-testid="network-connectivity"
          style={{
            height: '100%',
            overflowY: 'auto',
            background: cssColor(0xffffffff),
            padding: `${TrSize.h(30)}px 0`,
            boxSizing: 'border-box',
          }}
        >
          {aText(appText)}
          {[...rows].map(([label, value]) => aText(`${label}：${String(value ?? null)}`, label))}
          <div style={{ height: TrSize.h(30) }} />
          <div data-testid="connection-status">{aText(`当前联网状态: ${connection}`)}</div>
          {getBool(connection) && getBool(addresses) && aText(addresses)}
        </div>
      }
    />
  );
}
