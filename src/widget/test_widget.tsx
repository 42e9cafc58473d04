/*
 * Draws a page titled "test" whose body centres two ring indicators, one over the other. The build
 * context serves only the app bar; the indicators get fixed values and share no state.
 */
import type { ReactElement } from 'react';

import { useBuildContext } from '@/service/build_context';
import { cssColor } from '@/service/theme';

import { appBarWidgetOne } from './appBarWidget';
import { CircleLoadBar } from './load_bar/circle_load_bar';
import { TrCupertinoActivityIndicator } from './load_bar/tr_activity_indicator';
import { TrScaffold } from './tr_scaffold/tr_scaffold';
import { Curves } from './value_animation';

/** What the route "testWidget" hands over: nothing. */
export type TestWidgetProps = Record<string, never>;

/** A developer's page showing the two ring indicators on one another. */
export function TestWidget(_props: TestWidgetProps): ReactElement {
  const context = useBuildContext();
  // Both wrappers name grid area 1 / 1, so they share one cell and are centred on the same point
  // whatever their sizes; without it the grid would put them in two rows. The later one,
  // CircleLoadBar, paints on top. Its sweep of 1.4 * Math.PI radians is 252 degrees, which leaves
  // 108 of the circle open.
  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: 'test' })}
      body={
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            background: cssColor(0xffffffff),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ display: 'flex' }} />
          <div style={{ display: 'grid', placeItems: 'center' }}>
            <div style={{ gridArea: '1 / 1', display: 'flex' }}>
              <TrCupertinoActivityIndicator radius={110} color={0xff2196f3} />
            </div>
            <div style={{ gridArea: '1 / 1', display: 'flex' }}>
              <CircleLoadBar
                strokeWidth={5}
                sweepAngle={1.4 * Math.PI}
                size={{ width: 200, height: 200 }}
                duration={1000}
                curve={Curves.linear}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}
