// "学员详情": a student's registration data, read-only.
import type { ReactElement } from 'react';

import { isJsonMap } from '@/model/json_reader';
import { StudentDetailsData } from '@/model/student_details_model';
import { useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';
import { showText } from '@/widget/common_widget';
import { optionBox } from '@/widget/option_box';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

/** The birthday as the sheet shows it: blanks gone, the date part only. */
export function bornDateText(bornDate: string): string {
  // Whitespace has to go before the cut, or leading blanks would use up some of the ten
  // characters. '2015-03-05 10:20:00' becomes '2015-03-0510:20:00' and then '2015-03-05'. The cut
  // counts on a zero-padded month and day; a shorter string comes back whole, and an empty one
  // stays empty.
  return bornDate.replace(/\s+/g, '').slice(0, 10);
}

/**
 * Builds the whole sheet from the route's arguments on each render: it sends no request and keeps
 * no state of its own, so what the caller passes in is what shows.
 */
export function StudentInfo({ arguments: args }: { arguments?: unknown }): ReactElement {
  const context = useBuildContext();
  // The arguments are untyped, so anything that is not a JSON map is swapped for an empty one
  // before the model reads it.
  const s = StudentDetailsData.fromJson(isJsonMap(args) ? args : {});
  // Array order is screen order. The list widget takes its counts from this array's length and
  // fetches entries by index, so the gap counts as an entry too, and adding a row here needs no
  // change below.
  const rows: ReactElement[] = [
    optionBox({
      title: '学员头像',
      height: TrSize.h(180),
      widget: cachedNetworkImage(s.studentIcon, false, 'network', TrSize.w(120)),
      isOnTap: false,
    }),
    optionBox({ title: '学员姓名', subtitle: s.studentName, isOnTap: false }),
    optionBox({
      title: '联系电话',
      header: s.phoneHostTitle,
      subtitle: s.phoneNumber,
      isOnTap: false,
    }),
    optionBox({ title: '性别', subtitle: s.studentSex, isOnTap: false }),
    optionBox({ title: '出生日期', subtitle: bornDateText(s.bornDate), isOnTap: false }),
    optionBox({ title: '就读学校', subtitle: s.studySchool, isOnTap: false }),
    optionBox({ title: '就读年级', subtitle: s.gradeName, isOnTap: false }),
    optionBox({ title: '咨询科目', subtitle: s.consultSubjectNames, isOnTap: false }),
    // No title of its own: the row's default shows.
    optionBox({ header: s.consultContent, isOnTap: false }),
    <div key="gap" style={{ height: TrSize.h(20), background: cssColor(0xfffafafa) }} />,
    optionBox({ title: '意向级别', subtitle: s.intentionLevel, isOnTap: false }),
    optionBox({ title: '学生来源', subtitle: s.sourceName, isOnTap: false }),
    optionBox({ title: '学管师', subtitle: s.followUpTeacherName, isOnTap: false }),
    optionBox({ title: '备注', subtitle: s.marks, isOnTap: false }),
  ];
  // Pulling down only shows a toast; the rows are not fetched again.
  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '学员详情' })}
      body={
        <div data-testid="student-info" style={{ height: '100%', background: '#ffffff' }}>
          <RefreshWidget
            total={rows.length}
            itemCount={rows.length}
            isShowNoMore={false}
            topPadding={0}
            bottomPadding={0}
            onRefresh={() => showText('刷新')}
            slivers={(_, i) => <div key={i}>{rows[i]}</div>}
          />
        </div>
      }
    />
  );
}
