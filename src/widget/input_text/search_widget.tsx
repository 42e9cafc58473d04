import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { antiShake, type Timer } from '@/service/function_method';
import { cssColor, TrSize } from '@/service/theme';
import { screeningIcon } from '@/widget/common_widget';
import { lText } from '@/widget/text_widget';

import { InputBox } from './input_box';
import { TextEditingController } from './text_editing';

export interface SearchBoxProps {
  /** The text the field starts with; later changes are not applied. */
  keyValue: string;
  hintText: string;
  /** The search text, one second after the user stopped typing, and at once on a clear. */
  onChanged: (text: string) => void;
  /** When given, the filter button is shown and runs it. */
  onFilter?: () => void;
  /** A filter is in force: the filter icon is red. */
  hasFilter?: boolean;
}

/** The search strip of list pages: a rounded field and, with a filter drawer, "筛选". */
export function SearchBox({
  keyValue,
  hintText,
  onChanged,
  onFilter,
  hasFilter = false,
}: SearchBoxProps) {
  const [controller] = useState(() => new TextEditingController(keyValue));
  const [startText] = useState(keyValue);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const timer = useRef<Timer | null>(null);
  const mounted = useRef(true);
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      // A delayed call that has not fired is never made once the box is gone.
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const delayed = (text: string) => {
    timer.current = antiShake(timer.current, () => {
      timer.current = null;
      if (!mounted.current) return;
      latest.current(text);
      rebuild();
    });
  };

  const clear = () => {
    if (!mounted.current) return;
    // The pending call would bring the old text back after the clear.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    controller.clear();
    latest.current('');
    rebuild();
  };

  return (
    <div
      data-testid="search-box"
      style={{
        height: TrSize.h(90),
        background: cssColor(0xfffafafa),
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <div style={{ width: TrSize.w(30), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <SearchBoxWidget
          hintText={hintText}
          onChanged={delayed}
          controller={controller}
          startText={startText}
          onClear={clear}
        />
      </div>
      {onFilter ? (
        filterSearchBtn(hasFilter, onFilter)
      ) : (
        <div data-testid="search-end-gap" style={{ width: TrSize.w(30), flex: 'none' }} />
      )}
    </div>
  );
}

/** The rounded field inside the search strip. */
export function SearchBoxWidget(props: {
  hintText: string;
  onChanged: (text: string) => void;
  controller: TextEditingController;
  startText: string;
  onClear: () => void;
}) {
  const r = TrSize.r;
  return (
    <div
      style={{
        height: TrSize.h(75),
        width: '100%',
        boxSizing: 'border-box',
        padding: `0 ${TrSize.w(30)}px`,
        background: cssColor(0xfff0f0f0),
        border: `${TrSize.f(0.5)}px solid ${cssColor(0xffe0e0e0)}`,
        borderRadius: 100,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={{ flex: 'none' }} onClick={() => {}}>
        <Glyph font="TrIcons2" code={0xe615} size={TrSize.f(44)} color={0x1f000000} />
      </span>
      <div style={{ width: TrSize.w(10), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <InputBox
          hintText={props.hintText}
          maxLines={1}
          maxLength={16}
          keyboardType="text"
          controller={props.controller}
          value={props.startText}
          fontWeight={400}
          onChanged={props.onChanged}
        />
      </div>
      <div style={{ width: TrSize.w(10), flex: 'none' }} />
      {props.controller.text.length > 0 ? (
        <span
          role="button"
          aria-label="清除"
          data-testid="search-clear"
          onClick={props.onClear}
          style={{
            width: r(25),
            height: r(25),
            padding: r(5),
            boxSizing: 'border-box',
            background: cssColor(0xffe0e0e0),
            borderRadius: 150,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
            cursor: 'pointer',
          }}
        >
          <Glyph font="TrIcons" code={0xe648} size={r(15)} color={0xffffffff} />
        </span>
      ) : null}
    </div>
  );
}

/** "筛选" with the filter icon; list pages also put it into their app bar. */
export function filterSearchBtn(
  hasFilter: boolean | null | undefined,
  onTap: (() => void) | null | undefined,
  { padding }: { padding?: string } = {},
): ReactElement {
  return (
    <div
      role="button"
      data-testid="filter-button"
      onClick={() => onTap?.()}
      style={{ cursor: 'pointer', flex: 'none', WebkitTapHighlightColor: 'transparent' }}
    >
      <div
        style={{
          marginLeft: TrSize.w(30),
          padding: padding ?? `0 ${TrSize.w(30)}px 0 0`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        {screeningIcon(hasFilter)}
        {lText('筛选', { fontSize: TrSize.f(36), color: 0x8a000000 })}
      </div>
    </div>
  );
}
