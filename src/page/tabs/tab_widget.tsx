// The module cards of the work centre and the data centre: one white card per granted group, a
// grid of module buttons in it, each opening its module's route.
import type { CSSProperties, ReactElement, ReactNode } from 'react';

import { routeUntreated } from '@/common/data_auth';
import { Glyph } from '@/common/iconfont/glyphs';
import { IconFont } from '@/common/iconfont/icon_font';
import type { IconName } from '@/common/module_data';
import { getTeacherRecipientUnreadCount } from '@/common/msg_count';
import { rootStates } from '@/common/root_states';
import { RouteTo } from '@/router/routing_to';
import { serverRouteName } from '@/router/server_route';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { type Argb, cssColor, ThemeFontSize, TrSize } from '@/service/theme';
import { inkWidget, msgBubble } from '@/widget/common_widget';
import { getBool, lText } from '@/widget/text_widget';

/** Margins of a card, in CSS pixels (design units already scaled). */
export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One module button of a group. */
export interface ModuleButton {
  name: string;
  /** The route a tap opens; none (or an empty text) makes the button inert. */
  route?: string | null;
  iconName?: IconName | null;
  /** Query parameters of the route. */
  param?: Record<string, unknown> | null;
  /** When given, its text followed by the access token becomes the route's argument. */
  arg?: unknown;
}

/** One group of modules, drawn as one card. */
export interface ModuleGroup {
  title: string;
  route: string;
  body: ModuleButton[];
}

export interface LabelStyle {
  color?: Argb;
  /** Scaled. */
  fontSize?: number;
}

const css = (i: Insets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

/** Opens a module's route; a page with a badge that reports "Y" refreshes the counts. */
export function openModule(
  context: BuildContext,
  route: string,
  { param, arg }: { param?: Record<string, unknown> | null; arg?: unknown } = {},
): void {
  const token = rootStates().userState.token ?? '';
  void RouteTo.toRoute(context, serverRouteName(route), {
    param: param ?? null,
    arguments: arg === null || arg === undefined ? null : `${String(arg)}${token}`,
    onResult: (result) => {
      if (routeUntreated().has(route) && result === 'Y') void getTeacherRecipientUnreadCount();
    },
  });
}

export interface PublicModuleBtnOptions {
  arg?: unknown;
  iconName?: IconName | null;
  param?: Record<string, unknown> | null;
  route?: string | null;
  name: string;
  buttonWidth: number;
  buttonIconSize: number;
  labelStyle?: LabelStyle | null;
  onModuleTap?: ((route: string | null | undefined) => void) | null;
}

/** One module button: its icon, its name below, and the badge of its open items. */
export function publicModuleBtn(
  context: BuildContext,
  {
    arg,
    iconName,
    param,
    route,
    name,
    buttonWidth,
    buttonIconSize,
    labelStyle,
    onModuleTap,
  }: PublicModuleBtnOptions,
): ReactElement {
  const untreated = getBool(route) ? routeUntreated().get(route!) : undefined;
  const onTap = () => {
    if (onModuleTap) {
      onModuleTap(route);
      return;
    }
    if (!getBool(route)) return;
    openModule(context, route!, { param, arg });
  };
  const icon = iconName ? (
    <IconFont iconName={iconName} size={buttonIconSize} />
  ) : (
    <Glyph font="platform" code="apps_rounded" size={TrSize.f(60)} color={0xfff44336} />
  );
  const button = (
    <div
      data-testid="module-button"
      data-route={route ?? ''}
      style={{
        position: 'relative',
        width: TrSize.w(buttonWidth),
        boxSizing: 'border-box',
        marginTop: TrSize.h(10),
        padding: `${TrSize.h(10)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        {icon}
      </div>
      <div style={{ height: TrSize.h(15) }} />
      {lText(name, {
        color: labelStyle?.color ?? 0xff333333,
        fontSize: labelStyle?.fontSize ?? TrSize.f(28),
        maxLines: 1,
        textAlign: 'center',
      })}
      {untreated !== undefined && (
        <div style={{ position: 'absolute', top: 0, right: 0, lineHeight: 0 }}>
          {msgBubble(untreated, { scale: 0.8, length: 3 })}
        </div>
      )}
    </div>
  );
  const opens = !onModuleTap && getBool(route) ? serverRouteName(route!) : null;
  return inkWidget(button, onTap, { borderRadius: 5, opens });
}

export interface ModuleCardWidgetProps {
  title: string;
  buttons?: ReactNode[];
  /** None: 30 design units left and right, nothing above and below. */
  cardMargin?: Insets | null;
  columnCount: number;
  /** Design units. */
  buttonWidth: number;
  /** Shown instead of the grid of buttons. */
  content?: ReactNode;
}

/** The white card of one group: its title and its buttons, `columnCount` to a row. */
export function ModuleCardWidget({
  title,
  buttons = [],
  cardMargin,
  columnCount,
  buttonWidth,
  content,
}: ModuleCardWidgetProps): ReactElement {
  const margin = cardMargin ?? { left: TrSize.w(30), top: 0, right: TrSize.w(30), bottom: 0 };
  // The room inside the button area, so that `columnCount` buttons fill a row exactly.
  const inner = TrSize.w() - margin.left - margin.right - 2 * TrSize.w(30);
  const columns = Math.max(columnCount, 2);
  const gap = Math.max((inner - TrSize.w(buttonWidth) * columns) / (columns - 1) - 0.01, 0);
  const grid: CSSProperties = {
    display: 'flex',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: gap,
    rowGap: gap,
  };
  return (
    <section
      data-testid="module-card"
      aria-label={title}
      style={{
        margin: css(margin),
        background: cssColor(0xffffffff),
        borderRadius: 10,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          margin: `${TrSize.h(15)}px ${TrSize.w(30)}px 0`,
          padding: `${TrSize.h(30)}px 0`,
        }}
      >
        {lText(title, {
          fontWeight: 600,
          fontSize: ThemeFontSize.showTitle,
          color: 0xff333333,
          letterSpacing: TrSize.w(1),
          maxLines: 1,
        })}
      </div>
      <div style={{ padding: `0 ${TrSize.w(30)}px`, marginBottom: TrSize.h(40) }}>
        {content ?? (
          <div style={grid}>
            {buttons.map((b, i) => (
              <div key={i}>{b}</div>
            ))}
          </div>
        )}
      </div>
    </section>
  );
}

export interface ModuleListWidgetProps {
  moduleList: readonly ModuleGroup[];
  cardMargin: Insets;
  columnCount: number;
  buttonWidth: number;
  /** Logical pixels, not scaled. */
  buttonIconSize: number;
  labelStyle?: LabelStyle | null;
  /** An element it returns stands for the group instead of its card. */
  cardBuilder?: ((groupRoute: string) => ReactNode | null | undefined) | null;
  /** Replaces the navigation of every button. */
  onModuleTap?: ((route: string | null | undefined) => void) | null;
}

/** Every group as a card, in order, with a gap after the last. */
export function ModuleListWidget(props: ModuleListWidgetProps): ReactElement {
  const context = useBuildContext();
  const listPublicBtn = (i: number) =>
    props.moduleList[i].body.map((b, j) => (
      <span key={j} style={{ display: 'contents' }}>
        {publicModuleBtn(context, {
          arg: b.arg,
          iconName: b.iconName,
          param: b.param,
          route: b.route,
          name: b.name,
          buttonWidth: props.buttonWidth,
          buttonIconSize: props.buttonIconSize,
          labelStyle: props.labelStyle,
          onModuleTap: props.onModuleTap,
        })}
      </span>
    ));
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {props.moduleList.map((group, i) => {
        const custom = props.cardBuilder?.(group.route);
        if (custom !== null && custom !== undefined) return <div key={i}>{custom}</div>;
        return (
          <ModuleCardWidget
            key={i}
            title={group.title}
            buttons={listPublicBtn(i)}
            cardMargin={props.cardMargin}
            columnCount={props.columnCount}
            buttonWidth={props.buttonWidth}
          />
        );
      })}
      <div style={{ height: TrSize.h(20) }} />
    </div>
  );
}
