// "阅读情况": who has read one notification, as a ring and two tabs, 未阅 and 已阅. A family that
// has not read it can be reminded by a call or by a poster shared to a WeChat chat.
import { type ReactElement, useState } from 'react';

import { Glyph, type GlyphFont } from '@/common/iconfont/glyphs';
import { usePageCancelToken } from '@/common/page_life';
import { asJsonMap } from '@/model/json_reader';
import { schoolNotices, type SchoolNoticesData } from '@/model/school_notices_model';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, ThemeColor, TrSize } from '@/service/theme';
import { UrlLaunchUtil } from '@/service/url_launch_util';
import { appBarWidgetOne, sliverAppBarWidget } from '@/widget/appBarWidget';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';
import { emptyPage, showText } from '@/widget/common_widget';
import { sharePoster } from '@/widget/complete_page';
import { PageLoadView, usePageLoad } from '@/widget/list_page/page_load_view';
import { getBool, lText } from '@/widget/text_widget';
import { TrTab } from '@/widget/tr_bar/tr_tab_bar/tr_tab';

import { homeSchoolPage } from '../../home_school_page';
import { homeworkCartogram } from '../../homework/homework_card';

export const schoolNoticesPath = 'app/home_school/notice_management/getSchoolNotices';

/**
 * Computed once per reply and handed whole to the tabs, so the ring and both lists agree with each
 * other.
 */
export interface ReadSplit {
  unread: SchoolNoticesData[];
  read: SchoolNoticesData[];
  /** Readers over all recipients; none without recipients. */
  ratio: number | null;
}

/** The recipients in reply order, split by whether they read it. */
export function splitReaders(rows: readonly SchoolNoticesData[]): ReadSplit {
  // The two filters use the same test and its negation, so each row lands on exactly one side and
  // keeps its place in the order.
  const read = rows.filter((r) => r.read);
  const unread = rows.filter((r) => !r.read);
  // Three readers of four give 0.75. With no rows the division would be 0 / 0, which is NaN, so
  // null stands for "no ratio" instead.
  return { read, unread, ratio: rows.length ? read.length / rows.length : null };
}

export const noPhoneText = '该对象没有手机号哦';

/**
 * The button shows only a glyph, so the label is its accessible name, and the one by which it can
 * be found.
 */
function iconBtn(label: string, font: GlyphFont, code: number, onTap: () => void) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        border: 0,
        background: 'none',
        padding: edge(25, 0, 25, 0),
        cursor: 'pointer',
      }}
    >
      <Glyph
        font={font}
        code={code}
        size={TrSize.f(60)}
        color={ThemeColor.fromRGBO(144, 145, 147)}
      />
    </button>
  );
}

export function NoticeStatistics({ id = '', title = '' }: { id?: string; title?: string }) {
  const life = usePageCancelToken();
  const context = useBuildContext();
  // The id is the only parameter sent. Failures are toasted, and the view below offers reload as
  // its retry.
  const { state, reload } = usePageLoad(
    () => ({
      path: schoolNoticesPath,
      params: { id },
      // Takes the whole reply rather than its data, because the list reader picks the rows out
      // itself. Splitting here means the page state already holds the finished split.
      read: (body) => splitReaders(schoolNotices(asJsonMap(body, 'reply'))),
    }),
    { toastErrors: true },
  );
  // Does nothing once the page has closed. The number is checked before dialing, and getBool also
  // turns down the text "null", so such a row gets the toast instead of a call.
  const call = (row: SchoolNoticesData) => {
    if (!life.open) return;
    if (!getBool(row.phoneNumber)) {
      showText(noPhoneText);
      return;
    }
    // A dialer that cannot open is not reported.
    UrlLaunchUtil.makePhoneCall(row.phoneNumber).catch(() => undefined);
  };
  // The poster carries the notification's title and nothing about the row, so it is the same for
  // each family. Opened without a title, the page passes on the empty default.
  const poster = () => {
    if (life.open) void sharePoster(title);
  };
  // The tabs are built only when there is a split; with null the view draws nothing of its own
  // here.
  return homeSchoolPage(
    'notice-statistics',
    appBarWidgetOne(context, { title: '阅读情况' }),
    <PageLoadView state={state} onRetry={reload}>
      {(split) => (split ? <ReadTabs split={split} onCall={call} onPoster={poster} /> : null)}
    </PageLoadView>,
  );
}

/**
 * Draws the ring above two lists. It holds no data of its own: the rows come from the split and
 * both reminders go back up to the page, which owns the closed check.
 */
function ReadTabs({
  split,
  onCall,
  onPoster,
}: {
  split: ReadSplit;
  onCall: (row: SchoolNoticesData) => void;
  onPoster: () => void;
}): ReactElement {
  // The initialiser runs once, so the ring receives the same colour object on each render.
  const [unreadColor] = useState(() => ThemeColor.fromRGBO(243, 244, 246));
  // An empty side shows the empty page instead of a blank tab. The row key joins the id with the
  // index, so repeated or blank ids still give distinct keys. The remind flag adds the two
  // buttons, which only the unread side gets.
  const tab = (rows: SchoolNoticesData[], remind: boolean) =>
    rows.length === 0 ? (
      emptyPage()
    ) : (
      <div>
        {rows.map((row, i) => (
          <div
            key={`${row.id}-${i}`}
            data-testid="reader-row"
            style={{
              height: TrSize.h(151),
              boxSizing: 'border-box',
              background: cssColor(0xffffffff),
              borderTop: `${TrSize.h(1)}px solid ${cssColor(0xffeeeeee)}`,
              padding: edge(30, 15, 30, 15),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {cachedNetworkImage(row.userIcon, false, 'network', TrSize.h(80))}
            <div style={{ flex: 1, minWidth: 0, marginLeft: TrSize.w(24) }}>
              {lText(row.userName, { fontSize: TrSize.f(36), maxLines: 1 })}
            </div>
            {remind ? (
              <>
                {iconBtn('海报提醒', 'TrIcons', 0xeb59, onPoster)}
                {iconBtn('电话提醒', 'MyIcon', 0xe656, () => onCall(row))}
              </>
            ) : null}
          </div>
        ))}
      </div>
    );
  // The children are matched to the tabs by position: unread first, read second. Swapping one list
  // without the other would put the reminder buttons on families that have already read it.
  return sliverAppBarWidget(
    TrSize.h(320),
    homeworkCartogram(unreadColor, TrSize.f(25), split.ratio),
    {
      appBarHeight: 0,
      bottomColor: 0xffffffff,
      bottom: [<TrTab key="unread" text="未阅" />, <TrTab key="read" text="已阅" />],
      bottomTabEnd: <div style={{ width: TrSize.w(500), flex: 'none' }} />,
      children: [tab(split.unread, true), tab(split.read, false)],
    },
  );
}
