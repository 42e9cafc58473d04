// One trial lesson as a card of the trial list, and the chooser that asks how a student is to
// try a lesson: joining a class lesson, or one to one.
import type { ReactElement } from 'react';

import type { RefreshState } from '@/common/management_state';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';
import { edge, TrSize } from '@/service/theme';
import { selectList } from '@/widget/bottom_sheet/bottom_sheet';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';
import { cardWidget } from '@/widget/card_widget';
import { phoneCard } from '@/widget/common_card';
import { headerTagWidget, inkWidget, sexEndWidget } from '@/widget/common_widget';
import { lText } from '@/widget/text_widget';

import { statusColor } from './trail_rules';

/** One trial: course and status, time and teachers, then the student. */
export function trailClassCard(
  status: string | null,
  title: string,
  sex: boolean | null,
  onTap: () => void,
  phone: string,
  avatar: string,
  name: string,
  teachers: string,
  time: string,
): ReactElement {
  const color = statusColor(status);
  const body = (
    <div data-testid="trail-card" style={{ padding: edge(30, 30, 30, 30) }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {lText(title, { fontSize: TrSize.f(40), fontWeight: 600, maxLines: 2 })}
        </div>
        {status ? headerTagWidget(status, { color }) : null}
      </div>
      <div style={{ marginTop: TrSize.h(15) }}>
        {lText(`${time} | ${teachers}`, { fontSize: TrSize.f(32), color: 0xff919191 })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: TrSize.h(20) }}>
        {cachedNetworkImage(avatar, false, 'network', TrSize.w(100))}
        <div style={{ marginLeft: TrSize.w(20), minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ maxWidth: TrSize.w(400), minWidth: 0 }}>
              {lText(name, { fontSize: TrSize.f(38), fontWeight: 600 })}
            </div>
            {sexEndWidget(sex)}
          </div>
          {phoneCard(phone)}
        </div>
      </div>
    </div>
  );
  return cardWidget(inkWidget(body, onTap, { backgroundColor: 0xffffffff }), { padding: '0' });
}

export interface TrailClassBottomOptions {
  /** The trial a one-to-one booking books again; "" books a new trial. */
  listenId?: string;
  onResult?: (result: unknown) => void;
  /** The trial list's, which a booking tells to reload. */
  refreshState?: RefreshState | null;
}

/** Asks how the student is to try a lesson and opens that booking page. */
export function trailClassBottom(
  context: BuildContext,
  studentId: string,
  studentName: string,
  { listenId = '', onResult, refreshState }: TrailClassBottomOptions = {},
): Promise<unknown> {
  return selectList(
    context,
    (index) => {
      // Joining a class lesson always books a new trial.
      if (index === 0) {
        void RouteTo.toRoute(context, 'listenToBen', {
          param: { id: studentId, name: studentName },
          arguments: refreshState ?? null,
          onResult,
        });
      } else {
        void RouteTo.toRoute(context, 'oneOnOneListening', {
          param: { id: studentId, name: studentName, listenId },
          arguments: refreshState ?? null,
          onResult,
        });
      }
    },
    [{ text: '跟班试听' }, { text: '一对一试听' }],
  );
}
