// "选择项目": five tabs of what the school sells. Ticks change only the cart's working selection;
// "确定" commits it and goes back with "Y", and every other way out (the back key, the system
// back, a page closed from elsewhere) throws the working changes away.
import { type ReactElement, useEffect, useReducer, useRef } from 'react';

import { ProjectController } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { usePageBackGuard } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne, appBarWidgetTwo } from '@/widget/appBarWidget';
import { goneRecord } from '@/widget/list_page/page_load_view';
import { richTextWidget } from '@/widget/rich_text_widget';
import { submitBtn } from '@/widget/submit_btn';
import {
  TrTabControllerScope,
  useTrTabController,
} from '@/widget/tr_bar/tr_tab_bar/tab_controller';
import { TrTab } from '@/widget/tr_bar/tr_tab_bar/tr_tab';
import { TrTabBarView } from '@/widget/tr_bar/tr_tab_bar/tr_tab_bar_view';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { CostTab } from './project_tab/cost_tab';
import { CoursePackageNamesTab } from './project_tab/course_package_names_tab';
import { CourseTab } from './project_tab/course_tab';
import { GiftTab } from './project_tab/gift_tab';
import { GoodsTab } from './project_tab/goods_tab';

/**
 * The order here must match the order of the children given to TrTabBarView, since a tab and its
 * view are paired only by position. The length also sizes the tab controller, so a sixth tab needs
 * a name here and a view there.
 */
const tabNames = ['课程', '教材', '礼品', '费用', '套餐'] as const;

// A change can arrive while a tab is itself drawing; the page follows once that is done.
const afterFrame = (fn: () => void) => setTimeout(fn, 0);

export interface SelectProjectProps {
  /** The pay-cost page's cart; null when the route was opened without one. */
  cart: ProjectController | null;
}

/**
 * The cart is checked here, before the body mounts, so the body's hooks can rely on a real cart.
 * The instanceof test turns away null and also any other value a route might hand over, and shows
 * a notice with a way back instead.
 */
export function SelectProject({ cart }: SelectProjectProps): ReactElement {
  const context = useBuildContext();
  if (!(cart instanceof ProjectController)) {
    return (
      <TrScaffold
        appBar={appBarWidgetOne(context, { title: '选择项目' })}
        body={goneRecord(context, '报名信息已失效，请返回后重新选择项目')}
      />
    );
  }
  return <SelectProjectBody cart={cart} />;
}

function SelectProjectBody({ cart }: { cart: ProjectController }): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const controller = useTrTabController(tabNames.length, 0);
  // The cart is a mutable object whose changes React does not notice. Bumping this counter forces
  // a render, and the render reads cart.projectIds afresh for the count in the bottom bar.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state, because the unmount cleanup below is created once per cart and would
  // otherwise see the value from that earlier render.
  const confirmed = useRef(false);

  useEffect(() => {
    const onCart = () => {
      if (!cart.refresh) return;
      afterFrame(() => {
        // Both conditions are tested again because time has passed: the page may have closed since
        // the timer was set, or the refresh flag may already have been taken down. Several
        // notifications in one tick each queue a timer, and this check lets the later ones drop
        // out.
        if (!life.open || !cart.refresh) return;
        cart.stopRefresh();
        redraw();
      });
    };
    cart.addListener(onCart);
    return () => cart.removeListener(onCart);
  }, [cart, life]);

  // However the page goes, unless by "确定", the saved selection is what stays.
  useEffect(
    () => () => {
      // Runs on unmount and also if the cart prop is swapped, when it acts on the old cart. After
      // the back key or the app bar's back it repeats a cancel already made, so
      // cancelProjectChange has to stay harmless when called twice.
      if (!confirmed.current) cart.cancelProjectChange();
    },
    [cart],
  );
  usePageBackGuard(() => {
    cart.cancelProjectChange();
    return false;
  });

  const back = () => {
    cart.cancelProjectChange();
    void RouteTo.toBack(context);
  };

  const confirm = () => {
    // A second tap while the page is leaving stops here, so the cart is saved and the route popped
    // only once.
    if (!life.open || confirmed.current) return;
    // Must be set before the page goes: the unmount cleanup reads it, and would otherwise call
    // cancelProjectChange after the save. Saving comes before toBack so that the page receiving
    // "Y" finds the selection already committed.
    confirmed.current = true;
    redraw();
    cart.saveProjectChange();
    void RouteTo.toBack(context, 'Y');
  };

  // Handed down as a function, so that a tab asking after a wait gets the page's state at that
  // moment rather than the one at its last render.
  const isOpen = () => life.open;
  const size = TrSize.f(36);
  return (
    <TrTabControllerScope controller={controller}>
      <TrScaffold
        resizeToAvoidBottomInset={false}
        appBar={appBarWidgetTwo(
          context,
          tabNames.map((name) => <TrTab key={name} text={name} />),
          controller,
          '选择项目',
          { function: back },
        )}
        body={
          <div
            data-testid="select-project"
            style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
          >
            <div style={{ flex: 1, minHeight: 0, background: cssColor(0xfffafafa) }}>
              <TrTabBarView controller={controller}>
                {[
                  <CourseTab key="course" cart={cart} isOpen={isOpen} />,
                  <GoodsTab key="goods" cart={cart} isOpen={isOpen} />,
                  <GiftTab key="gift" cart={cart} isOpen={isOpen} />,
                  <CostTab key="cost" cart={cart} isOpen={isOpen} />,
                  <CoursePackageNamesTab key="package" cart={cart} isOpen={isOpen} />,
                ]}
              </TrTabBarView>
            </div>
            <div
              data-testid="select-project-bar"
              style={{
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                background: cssColor(0xffffffff),
                padding: edge(30, 20, 30, 20),
              }}
            >
              <div data-testid="chosen-count" style={{ flex: 3, minWidth: 0 }}>
                {richTextWidget(
                  [
                    { text: '已选择：', weight: 1 },
                    { text: String(cart.projectIds.length), color: 1, weight: 1 },
                  ],
                  { fontSize: size, fontSizeOne: size },
                )}
              </div>
              <div style={{ flex: 2, minWidth: 0 }}>{submitBtn(confirm, '确定')}</div>
            </div>
          </div>
        }
      />
    </TrTabControllerScope>
  );
}
