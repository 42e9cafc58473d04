// The frame of the lesson module's plain chooser pages: the app bar, a search strip, the list
// area and an optional foot button.
import type { ReactElement, ReactNode } from 'react';

import type { BuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { SearchBox } from '@/widget/input_text/search_widget';

/**
 * Holds no state of its own: typed text goes to the caller through `onSearch`, and the caller
 * passes back the list as `content`. The column takes 100% of its parent's height, so the parent
 * needs a definite height for the list area to fill the rest.
 */
export function searchListPage(
  context: BuildContext,
  {
    testId,
    title,
    hintText,
    onSearch,
    searchHeight = 48,
    content,
    foot,
  }: {
    testId: string;
    title: string;
    hintText: string;
    onSearch: (text: string) => void;
    /** CSS pixels. */
    searchHeight?: number;
    content: ReactNode;
    foot?: ReactNode;
  },
): ReactElement {
  // `minHeight: 0` lets the list area shrink below the height of its content; without it a long
  // list would push the foot button out of the column.
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(0xfffafafa),
      }}
    >
      {appBarWidgetOne(context, { title })}
      <div style={{ height: searchHeight, flex: 'none', background: cssColor(0xffffffff) }}>
        <SearchBox keyValue="" hintText={hintText} onChanged={onSearch} />
      </div>
      <div style={{ flex: 1, minHeight: 0, paddingTop: TrSize.h(20) }}>{content}</div>
      {foot ? <div style={{ flex: 'none', padding: edge(30, 20, 30, 20) }}>{foot}</div> : null}
    </div>
  );
}
