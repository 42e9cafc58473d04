// "今日考勤": today's clock-ins in three counted tabs, with manual clock-in and clock-out.
import { type ReactElement, useEffect, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { useNotifier } from '@/helpers/change_notifier';
import { useBuildContext } from '@/service/build_context';
import { TrSize } from '@/service/theme';
import { appBarWidgetTwo } from '@/widget/appBarWidget';
import { TrTabController } from '@/widget/tr_bar/tr_tab_bar/tab_controller';
import { TrTab } from '@/widget/tr_bar/tr_tab_bar/tr_tab';
import { TrTabBarView } from '@/widget/tr_bar/tr_tab_bar/tr_tab_bar_view';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { FaceState, faceTabBox, getStudentFacialAttendanceRecordsCounts } from './face_model';
import { ClockInTab } from './tabs/clock_in_tab';
import { ClockOutTab } from './tabs/clock_out_tab';
import { CompleteClockInTab } from './tabs/complete_clock_in_tab';

/**
 * Box size in design units, the same 270 by 190 that faceTabBox draws. The padding sum and the bar
 * height rest on these two numbers, so they must change together with that box.
 */
const boxWidth = 270;
const barHeight = 190;

export function StudentAttendanceRecordsToday(): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const [faceState] = useState(() => new FaceState());
  // The counts are plain fields of the state object, so the page has to subscribe to it for a
  // newly written count to reach the tab boxes.
  useNotifier(faceState);
  const [controller] = useState(() => new TrTabController({ length: 3 }));
  useNotifier(controller);
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    void getStudentFacialAttendanceRecordsCounts(context, faceState, life.token);
    // The counts are asked for once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Three boxes leave four gaps: the two outer edges and the two between neighbours. With a page
  // 1000 wide and boxes of 270, that is (1000 - 810) / 4 = 47.5. Max keeps the padding from going
  // negative when the boxes are wider than the page.
  const padding = Math.max(0, (TrSize.w() - 3 * TrSize.w(boxWidth)) / 4);
  // Title, count, left and right padding of each box. Neighbours each bring half a gap, so 23.75 +
  // 23.75 equals the 47.5 at the edges. The order must match the children of TrTabBarView below,
  // since both sides are driven by the one controller.
  const boxes: [string, number, number, number][] = [
    ['成功签到', faceState.successCount, padding, padding / 2],
    ['待签到', faceState.clockInCount, padding / 2, padding / 2],
    ['待签退', faceState.clockOutCount, padding / 2, padding],
  ];
  const tabs = boxes.map(([title, count, left, right]) => (
    <TrTab
      key={title}
      height={TrSize.w(barHeight)}
      builder={(scale) => (
        <div
          style={{
            height: TrSize.w(barHeight),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            paddingLeft: left,
            paddingRight: right,
          }}
        >
          {faceTabBox(title, count, scale)}
        </div>
      )}
    />
  ));

  return (
    <TrScaffold
      appBar={appBarWidgetTwo(context, tabs, controller, '今日考勤', {
        isChange: false,
        bottomBarHeight: TrSize.w(barHeight),
      })}
      body={
        <TrTabBarView controller={controller}>
          <div style={{ height: '100%' }}>
            <CompleteClockInTab faceState={faceState} />
          </div>
          <div style={{ height: '100%' }}>
            <ClockInTab faceState={faceState} />
          </div>
          <div style={{ height: '100%' }}>
            <ClockOutTab faceState={faceState} />
          </div>
        </TrTabBarView>
      }
    />
  );
}
