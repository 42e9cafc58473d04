// One version: its number, its release date and its notes.
import type { ReactElement } from 'react';

import { dateFormating } from '@/helpers/date_format';
import type { PackageData } from '@/model/package_model';
import { useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { HtmlWidget } from '@/widget/html_widget';
import { lText, mText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

/**
 * Draws everything from the given `data` and makes no request of its own. Unlike the offer card,
 * it passes the notes to the HTML renderer whatever their first character is.
 */
export function VersionIntroductionDetails({ data }: { data: PackageData }): ReactElement {
  const context = useBuildContext();
  // The box fills the body and scrolls as a whole, so the number and date move away with long
  // notes while the app bar stays. `border-box` counts the padding within the 100% height; without
  // it the box would be taller than the body by twice the vertical padding.
  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '版本详情' })}
      body={
        <div
          data-testid="version-details"
          style={{
            height: '100%',
            overflowY: 'auto',
            background: cssColor(0xffffffff),
            padding: `${TrSize.h(40)}px ${TrSize.w(30)}px`,
            boxSizing: 'border-box',
          }}
        >
          {lText(`版本号：${data.versionNumber}`, { fontSize: TrSize.f(55), fontWeight: 600 })}
          <div style={{ margin: `${TrSize.h(20)}px 0 ${TrSize.h(40)}px` }}>
            {mText(dateFormating(data.releaseDate, 'yyyy年MM月dd日'))}
          </div>
          {/* Notes are server HTML: only through the sanitising renderer. */}
          <HtmlWidget html={data.releaseNotes} style={{ color: 'rgb(50, 50, 50)' }} />
        </div>
      }
    />
  );
}
