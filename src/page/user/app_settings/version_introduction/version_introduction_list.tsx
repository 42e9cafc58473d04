// The released versions of this platform, newest first; the installed one stands out.
import { type ReactElement, useRef, useState } from 'react';

import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { ErrorModel, HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import { isJsonMap, type JsonMap } from '@/model/json_reader';
import { type PackageData, PackageListModel, PackageListRows } from '@/model/package_model';
import { packageInfo } from '@/platform/package_info';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { type Argb, cssColor, edge, TrSize } from '@/service/theme';
import { getPackageInfo } from '@/service/update_method';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { chevronRightRounded, inkWidget } from '@/widget/common_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { lText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

export const packageUpgradeRecordsPath = 'app/download/package/getPackageUpgradeRecords';

/** The list reply, or null when its data is missing or its paging is not whole numbers. */
export function packageListOf(body: JsonMap): PackageListRows | null {
  // The checks come before `PackageListModel` parses anything, so a bad reply ends as null here
  // and the page can show its error frame.
  const data = body['data'];
  if (!isJsonMap(data)) return null;
  // Strict about type as well as value: 1 passes, while "1", 1.5 and a missing key all fail.
  const whole = (key: string) => {
    const v = data[key];
    return typeof v === 'number' && Number.isInteger(v);
  };
  if (!whole('total') || !whole('page') || !whole('records')) return null;
  return PackageListModel.fromJson(body).data;
}

/** Dark for the installed version; light grey for every other, and for all while it is unknown. */
export function versionColor(row: PackageData, installed: string | null): Argb {
  // Compares the strings exactly, so "1.2" does not match "1.2.0". Several rows with the installed
  // number all come out dark.
  return installed !== null && row.versionNumber === installed ? 0xff333333 : 0xffbfbfbf;
}

function fileIcon(size: number, color: Argb) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="none">
      <path
        d="M6 3h8l4 4v14H6z M14 3v4h4 M9 12h6 M9 16h6"
        stroke={cssColor(color)}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function VersionIntroductionList(): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  // Created once through the initialiser and then changed in place, so `LoadWidget` is given the
  // same object on every render.
  const [loadState] = useState(() => new ManagementLoadState());
  const [rows, setRows] = useState<PackageListRows | null>(null);
  const [version, setVersion] = useState<string | null>(null);
  // A ref, because `onLoad` and `onRefresh` change it and send the request straight after; state
  // would still hold the old page in that same call.
  const page = useRef(1);

  // Fetches the page in `page.current` and puts its rows into the list: page 1 replaces what was
  // there, a later page is added at the end. After 20 kept rows, a second page of 20 makes 40,
  // with the paging numbers taken from the newer reply.
  const getPackageUpgradeRecords = async () => {
    await new HttpManager().post(
      context,
      packageUpgradeRecordsPath,
      requests.whileOpen((error) => loadState.toError(error)),
      requests.whileOpen((body) => {
        const reply = packageListOf(body as JsonMap);
        // An unreadable reply goes the same way as a failed request, and the rows already held are
        // left untouched.
        if (!reply) return loadState.toError(new ErrorModel(unreadableReplyMessage));
        let held: PackageListRows;
        if (page.current === 1) held = reply;
        else {
          const kept = rows ?? new PackageListRows();
          held = new PackageListRows(
            [...kept.rows, ...reply.rows],
            reply.total,
            reply.page,
            reply.records,
          );
        }
        setRows(held);
        // Judged by the joined list, not by the new page, so an empty later page does not make a
        // filled list count as empty.
        loadState.toSuccess(held.rows.length > 0);
      }),
      {
        params: {
          platform_name: packageInfo.get().platform() === 'android' ? 'android' : 'ios',
          page: page.current,
          rows: 20,
          sidx: 'create_time',
          sord: 'desc',
        },
        cancelToken: requests.token,
      },
    );
  };

  // Going back to page 1 first is what makes the reply replace the list instead of being added to
  // it. The promise is returned so that the caller can wait for the reply.
  const onRefresh = () => {
    if (!requests.open) return;
    page.current = 1;
    return getPackageUpgradeRecords();
  };

  const onLoad = async () => {
    // `total` is the number of pages here, not of rows. With 3 pages, pages 2 and 3 are fetched
    // and the next call stops at 3 >= 3; before the first reply the missing total counts as 0, so
    // nothing is fetched.
    if (!requests.open || page.current >= (rows?.total ?? 0)) return;
    page.current += 1;
    await getPackageUpgradeRecords();
  };

  // The installed version and the list are asked for independently, and either may arrive first.
  // Rows drawn before the version is known are all light, and `setVersion` then redraws them with
  // the match dark.
  useRunOnce(() => {
    void getPackageInfo().then(
      requests.whileOpen((map) => {
        setVersion(map.version);
        console.log(`已安装版本：${map.version}`);
      }),
    );
    void onRefresh();
  });

  // The colour also serves as the installed mark: `data-installed` compares it with the dark value
  // from `versionColor`, so a new dark shade must be changed in both places.
  const versionCard = (row: PackageData) => {
    const color = versionColor(row, version);
    return inkWidget(
      <div
        data-testid="version-row"
        data-installed={color === 0xff333333}
        style={{
          height: TrSize.h(100),
          borderTop: `1px solid ${cssColor(0xffebebeb)}`,
          display: 'flex',
          alignItems: 'center',
          gap: TrSize.w(16),
          padding: `0 ${TrSize.w(20)}px`,
        }}
      >
        {fileIcon(TrSize.f(40), color)}
        <div style={{ flex: 1, minWidth: 0 }}>
          {lText(`版本号：${row.versionNumber}`, { fontSize: TrSize.f(36), color })}
        </div>
        {chevronRightRounded({ size: 60, color })}
      </div>,
      () =>
        requests.open &&
        void RouteTo.toRoute(context, 'versionIntroductionDetails', { arguments: row }),
      { label: `版本号：${row.versionNumber}` },
    );
  };

  // Until the first readable reply there are no rows, and an empty div stands in as the child.
  // `RefreshWidget` gets `records`, the count of rows on the server, as its total, whereas
  // `onLoad` goes by the page count in `rows.total`. The list's height is reduced to make room for
  // its margin.
  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '版本介绍' })}
      body={
        <div data-testid="version-list" style={{ height: '100%' }}>
          <LoadWidget
            loadState={loadState}
            callBack={() => void onRefresh()}
            child={
              rows ? (
                <div
                  style={{
                    margin: edge(30, 20, 30, 20),
                    height: `calc(100% - ${TrSize.h(40)}px)`,
                    borderRadius: 10,
                    overflow: 'hidden',
                    background: cssColor(0xffffffff),
                  }}
                >
                  <RefreshWidget
                    total={rows.records}
                    itemCount={rows.rows.length}
                    onRefresh={onRefresh}
                    onLoad={onLoad}
                    topPadding={0}
                    bottomPadding={0}
                    slivers={(_ctx, i) => versionCard(rows.rows[i])}
                  />
                </div>
              ) : (
                <div />
              )
            }
          />
        </div>
      }
    />
  );
}
