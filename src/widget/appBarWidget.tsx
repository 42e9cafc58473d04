import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
  useContext,
  useRef,
} from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { useNotifier } from '@/helpers/change_notifier';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, BuildContextReact, navigatorKey } from '@/service/build_context';
import { type Argb, cssColor, TrSize } from '@/service/theme';
import { useOverStretch } from '@/widget/over_stretch';
import { lText } from '@/widget/text_widget';
import { MyUnderlineTabIndicator } from '@/widget/tr_bar/tr_tab_bar/my_underline_tab_indicator';
import {
  type TrTabController,
  useTrTabController,
} from '@/widget/tr_bar/tr_tab_bar/tab_controller';
import { TrTab, TrTabBar, type TrTabProps } from '@/widget/tr_bar/tr_tab_bar/tr_tab';

/** Height of a bar's toolbar row, of the back key and of the action boxes. */
export const defAppBarHeight = 56;
/** Height of a tab strip. */
export const defBottomBarHeight = 48;

const transparent: Argb = 0x00000000;
const pageGrey: Argb = 0xfffafafa;
const statusBarInset = 'env(safe-area-inset-top, 0px)';

/** The leading width: `width` design pixels when the bar has a leading area, else 0. */
export function titlePadding(hasLeading: boolean, width = 200): number {
  return hasLeading ? TrSize.w(width) : 0;
}

export interface ReturnKeyOptions {
  backgroundColor?: Argb;
  color?: Argb;
  /** Replaces the default step back when given. */
  function?: (() => void) | null;
  height?: number;
  /** What the opener receives when the key steps back. */
  result?: unknown;
  size?: number;
  width?: number;
}

/** The back key: acts at once, with `function` or one step back handing `result` to the opener. */
export function returnKey(
  context: BuildContext,
  {
    backgroundColor = transparent,
    color = 0xff333333,
    function: action,
    height = defAppBarHeight,
    result,
    size,
    width,
  }: ReturnKeyOptions = {},
): ReactElement {
  return (
    <div
      role="button"
      aria-label="返回"
      data-testid="return-key"
      onClick={() => {
        if (action) action();
        else void RouteTo.toBack(context, result);
      }}
      style={{
        width: width ?? '100%',
        height,
        boxSizing: 'border-box',
        paddingLeft: TrSize.w(30),
        background: cssColor(backgroundColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        cursor: 'pointer',
      }}
    >
      <Glyph font="platform" code="arrow_back_ios" size={size ?? TrSize.f(52)} color={color} />
    </div>
  );
}

/** The centred title box. */
export function headerTitleWidget(
  title: string | null | undefined,
  white: boolean,
  { backgroundColor = transparent, height }: { backgroundColor?: Argb; height?: number } = {},
): ReactElement {
  return (
    <div
      data-testid="bar-title"
      // The page's title, for assistive technology as much as for the eye.
      role="heading"
      aria-level={1}
      style={{
        height,
        background: cssColor(backgroundColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
      }}
    >
      {lText(title ?? '', {
        fontSize: TrSize.f(44),
        fontWeight: 600,
        color: white ? 0xffffffff : 0xff333333,
      })}
    </div>
  );
}

/** One right-hand action: `child`, or `text` in red; acts at once. */
export function actionWidget({
  child,
  color = 0xfff44336,
  onTap,
  text = '',
}: {
  child?: ReactNode;
  color?: Argb;
  onTap?: (() => void) | null;
  text?: string;
} = {}): ReactElement {
  return (
    <div
      role="button"
      onClick={() => onTap?.()}
      style={{
        height: defAppBarHeight,
        paddingRight: TrSize.w(30),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        cursor: 'pointer',
      }}
    >
      {child ?? lText(text, { fontSize: TrSize.f(38), color, height: 1.1 })}
    </div>
  );
}

/** The bar's actions in one box exactly as wide as the leading area, so the title stays centred. */
export function actionWidgetList(
  hasLeading: boolean,
  actions: ReactNode[] | null | undefined,
  {
    backgroundColor = transparent,
    height,
    width = 200,
  }: { backgroundColor?: Argb; height?: number; width?: number } = {},
): ReactElement[] {
  return [
    <div
      key="actions"
      data-testid="bar-actions"
      style={{
        width: titlePadding(hasLeading, width),
        height,
        background: cssColor(backgroundColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        flex: 'none',
        overflow: 'hidden',
      }}
    >
      {actions?.map((a, i) => (
        <span key={i} style={{ display: 'contents' }}>
          {a}
        </span>
      ))}
    </div>,
  ];
}

function toolbar(leading: ReactNode, leadingWidth: number, title: ReactNode, actions: ReactNode) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
      <div
        data-testid="bar-leading"
        style={{ width: leadingWidth, flex: 'none', height: '100%', overflow: 'hidden' }}
      >
        {leading}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{title}</div>
      {actions}
    </div>
  );
}

export interface AppBarOneOptions {
  actions?: ReactNode[] | null;
  appBarHeight?: number;
  backgroundColor?: Argb;
  function?: (() => void) | null;
  /** The bar's whole height below the status bar; 0 keeps only the status-bar area. */
  height?: number;
  isDefaultColor?: boolean;
  isStatusBarLight?: boolean;
  leadingIcon?: boolean;
  /** In w units. */
  leadingWidth?: number;
  result?: unknown;
  title?: string | null;
  titleWidget?: ReactNode;
}

/** The standard top bar with the back key, a centred title and right-hand actions. */
export function appBarWidgetOne(
  context: BuildContext,
  {
    actions,
    appBarHeight = defAppBarHeight,
    isDefaultColor = false,
    backgroundColor = isDefaultColor ? 0xffffffff : pageGrey,
    function: action,
    height = appBarHeight,
    isStatusBarLight = true,
    leadingIcon = true,
    leadingWidth = 200,
    result,
    title,
    titleWidget,
  }: AppBarOneOptions = {},
): ReactElement {
  const hasLeading = leadingIcon || (actions !== null && actions !== undefined);
  const leadWidth = titlePadding(hasLeading, leadingWidth);
  const leading = leadingIcon ? (
    returnKey(context, {
      function: action,
      result,
      color: isStatusBarLight ? 0xff333333 : 0xffffffff,
    })
  ) : (
    <div />
  );
  return (
    <header
      data-testid="app-bar"
      data-status-bar={isStatusBarLight ? 'light' : 'dark'}
      style={{
        flex: 'none',
        background: cssColor(backgroundColor),
        paddingTop: statusBarInset,
        height: `calc(${height}px + ${statusBarInset})`,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {/* A bar of no height would only hide its keys: a screen reader or the tab key could still
          reach a back key that no tap finds. */}
      {height > 0 ? (
        <div style={{ height: appBarHeight }}>
          {toolbar(
            leading,
            leadWidth,
            titleWidget ?? headerTitleWidget(title, !isStatusBarLight),
            actionWidgetList(hasLeading, actions, { width: leadingWidth }),
          )}
        </div>
      ) : null}
    </header>
  );
}

/** The tabs of a strip: `tabBarBtn` results, or other `TrTab`s. */
export type BarTabs = ReadonlyArray<ReactElement<TrTabProps>>;

const stripIndicator = new MyUnderlineTabIndicator({
  borderSide: { color: 0xffff222d, width: 2 },
});

function kitTabStrip(tabs: BarTabs, controller: TrTabController, isChange: boolean) {
  return (
    <TrTabBar
      tabs={tabs}
      controller={controller}
      indicatorWeight={2}
      indicator={stripIndicator}
      labelStyle={{ fontSize: TrSize.f(40), fontWeight: 600 }}
      unselectedLabelStyle={{ fontSize: TrSize.f(36), fontWeight: 400 }}
      isChange={isChange}
    />
  );
}

export interface AppBarTwoOptions {
  bottomBarHeight?: number;
  function?: (() => void) | null;
  isChange?: boolean;
  /** In w units. */
  leadingWidth?: number;
  result?: unknown;
}

/** The bar with a tab strip below the title. */
export function appBarWidgetTwo(
  context: BuildContext,
  tabs: BarTabs | null | undefined,
  tabController: TrTabController,
  title: string | null | undefined,
  {
    bottomBarHeight = defBottomBarHeight,
    function: action,
    isChange = true,
    leadingWidth = 200,
    result,
  }: AppBarTwoOptions = {},
): ReactElement {
  return (
    <header
      data-testid="app-bar"
      data-status-bar="light"
      style={{
        flex: 'none',
        background: cssColor(pageGrey),
        paddingTop: statusBarInset,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: defAppBarHeight }}>
        {toolbar(
          returnKey(context, { function: action, result }),
          TrSize.w(leadingWidth),
          headerTitleWidget(title, false),
          actionWidgetList(true, null, { width: leadingWidth }),
        )}
      </div>
      <div data-testid="bar-bottom" style={{ height: bottomBarHeight }}>
        {tabs ? (
          <div style={{ background: cssColor(pageGrey), height: bottomBarHeight, display: 'flex' }}>
            {kitTabStrip(tabs, tabController, isChange)}
          </div>
        ) : null}
      </div>
    </header>
  );
}

/** The kit's tab strip alone, 48 high. */
export function tabBarWidget(tabController: TrTabController, tabs: BarTabs): ReactElement {
  return (
    <div style={{ background: 'transparent', height: defBottomBarHeight, display: 'flex' }}>
      {kitTabStrip(tabs, tabController, true)}
    </div>
  );
}

/** One tab: the text, or an icon, 5w of space and the text. */
export function tabBarBtn(
  text: string,
  {
    icon,
    iconSize = 20,
    textHeight = 1.0,
  }: { icon?: ((size: number) => ReactNode) | null; iconSize?: number; textHeight?: number } = {},
): ReactElement<TrTabProps> {
  const label = <span style={{ lineHeight: textHeight, textAlign: 'center' }}>{text}</span>;
  return (
    <TrTab
      child={
        icon ? (
          <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
            {icon(iconSize)}
            <span style={{ width: TrSize.w(5) }} />
            {label}
          </span>
        ) : (
          label
        )
      }
    />
  );
}

export interface SliverAppBarOptions {
  actions?: ReactNode[] | null;
  appBarHeight?: number;
  /** The tabs; without them there is no tab strip. */
  bottom?: BarTabs | null;
  bottomColor?: Argb;
  bottomTabEnd?: ReactNode;
  child?: ReactNode;
  /** The tab pages, in the order of `bottom`. */
  children?: ReactNode[];
  /** The scrolling element of the page. */
  controller?: Ref<HTMLDivElement>;
  result?: unknown;
  tabController?: TrTabController;
  title?: string | null;
}

const shownPanel: CSSProperties = { flex: '1 0 auto', display: 'flex', flexDirection: 'column' };

function SliverAppBar(props: SliverAppBarOptions & { headerHeight: number; header: ReactNode }) {
  const { appBarHeight = defAppBarHeight, bottom, headerHeight } = props;
  const context = useContext(BuildContextReact) ?? navigatorKey.currentContext ?? { mounted: true };
  const tabCount = bottom?.length ?? 0;
  const scope = useTrTabController(tabCount);
  const controller = props.tabController ?? scope;
  const index = useNotifier(controller).index;
  const tabHeight = bottom ? defBottomBarHeight : 0;
  const bar: CSSProperties = { background: cssColor(pageGrey) };
  const headerBox = useRef<HTMLDivElement>(null);
  const headerContent = useRef<HTMLDivElement>(null);
  const scrollRef = useOverStretch(headerBox, headerContent, props.controller);

  return (
    <div
      ref={scrollRef}
      data-testid="sliver-scroll"
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        background: cssColor(pageGrey),
        position: 'relative',
      }}
    >
      <div
        data-testid="sliver-toolbar"
        style={{ ...bar, position: 'sticky', top: 0, zIndex: 2, height: appBarHeight }}
      >
        {toolbar(
          returnKey(context, {
            result: props.result,
            width: TrSize.w(200),
            backgroundColor: pageGrey,
            height: appBarHeight,
          }),
          TrSize.w(200),
          headerTitleWidget(props.title, false, {
            backgroundColor: pageGrey,
            height: appBarHeight,
          }),
          actionWidgetList(true, props.actions, {
            backgroundColor: pageGrey,
            height: appBarHeight,
          }),
        )}
      </div>
      <div
        ref={headerBox}
        data-testid="sliver-header"
        style={{
          height: headerHeight,
          paddingTop: statusBarInset,
          boxSizing: 'border-box',
          background: 'transparent',
          overflow: 'hidden',
        }}
      >
        {/* Pulled past the top, the header zooms from its top edge to fill the stretch. */}
        <div ref={headerContent} style={{ height: '100%', transformOrigin: 'top center' }}>
          {props.header}
        </div>
      </div>
      {bottom ? (
        <div
          data-testid="sliver-tabs"
          style={{
            position: 'sticky',
            top: appBarHeight,
            zIndex: 2,
            height: tabHeight,
            width: '100%',
            background: cssColor(props.bottomColor ?? pageGrey),
            display: 'flex',
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            {kitTabStrip(bottom, controller, true)}
          </div>
          {props.bottomTabEnd ?? null}
        </div>
      ) : null}
      {/* A tab page fills the body, so that a bar at its end can sit at the bottom of the screen. */}
      <div
        data-testid="sliver-body"
        style={{
          minHeight: `calc(100% - ${appBarHeight + tabHeight}px)`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {bottom
          ? (props.children ?? []).map((page, i) => (
              <div
                key={i}
                role="tabpanel"
                hidden={i !== index}
                style={i === index ? shownPanel : undefined}
              >
                {page}
              </div>
            ))
          : props.child}
      </div>
    </div>
  );
}

/**
 * The scrolling body of a detail page: a pinned bar, a header that scrolls away under it and,
 * with tabs, a pinned tab strip over the tab pages.
 */
export function sliverAppBarWidget(
  headerHeight: number,
  header: ReactNode,
  options: SliverAppBarOptions = {},
): ReactElement {
  return <SliverAppBar headerHeight={headerHeight} header={header} {...options} />;
}
