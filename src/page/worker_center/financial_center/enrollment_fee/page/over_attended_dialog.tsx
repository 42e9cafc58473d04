// What the deduction dialog shows: the one over-attended course as a sentence, or a table of
// several with a tick per course its new purchase covers.
import { type ReactElement, useReducer } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { realText } from '@/helpers/real_text';
import { cssColor, edge, TrSize } from '@/service/theme';
import { InkArea } from '@/widget/common_widget';
import { type RichPiece, richTextWidget } from '@/widget/rich_text_widget';
import { lText } from '@/widget/text_widget';

import { isCovered, type OverAttendedPair, shortfall } from './settle_accounts';

const red = 0xfff44336;
const faint = 0x61000000;
/**
 * Names and numbers go through this to stand out from the joining words, which stay plain pieces.
 */
const mark = (text: string): RichPiece => ({ text, color: 1, weight: 1 });

/**
 * Builds the sentence from pieces so that only its variable parts are emphasised. With 3 lessons
 * over and 1 still lacking it ends 已超上3.0课时，补扣还差1.0课时; when the purchase covers the course, the
 * second clause is left out. There is no tick here, unlike in the table.
 */
export function OneCourse({
  studentName,
  pair,
}: {
  studentName: string;
  pair: OverAttendedPair;
}): ReactElement {
  const size = TrSize.f(34);
  const pieces: RichPiece[] = [
    { text: '老师，学生' },
    mark(studentName),
    { text: '报读的课程' },
    mark(pair.course.courseName),
    { text: '已超上' },
    mark(realText(pair.course.oweTimes)),
    { text: '课时' },
  ];
  // The shortfall is mentioned only for an uncovered course, where it is a real gap to report.
  if (!isCovered(pair))
    pieces.push({ text: '，补扣还差' }, mark(realText(shortfall(pair))), { text: '课时' });
  return (
    <div
      data-testid="over-attended-one"
      style={{ width: TrSize.w(720), maxWidth: '100%', display: 'flex', gap: TrSize.w(16) }}
    >
      <Glyph font="TrIcons" code={0xe64c} size={TrSize.f(44)} color={red} />
      <div style={{ flex: 1, minWidth: 0 }}>
        {richTextWidget(pieces, {
          fontSize: size,
          fontSizeOne: size,
          maxlines: 3,
          height: 1.5,
        })}
      </div>
    </div>
  );
}

/**
 * The widths add up to 720, the width of the table. Each cell also gets its share as a percentage
 * limit (400 of 720 is about 55.6%), so the columns shrink in proportion on a narrower dialog.
 * Changing one width means changing another, or the 720 in both places.
 */
const columns = [400, 200, 120];

/**
 * The table keeps no copy of the ticks: it reads and writes superOnBuckle on the course objects it
 * was given, so whoever holds the pairs sees the user's choice there.
 */
export function SeveralCourses({ pairs }: { pairs: readonly OverAttendedPair[] }): ReactElement {
  // React does not notice a change made inside a course object, so this counter exists only to
  // force a new render after a tick.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const size = TrSize.f(30);
  const line = `${TrSize.f(2)}px solid ${cssColor(0xffe0e0e0)}`;
  // Border-box sizing keeps padding and the dividing line inside the column width; otherwise the
  // three cells would exceed the table. The last column has no right line because the table's own
  // border is there.
  const cell = (i: number, last = false) => ({
    width: TrSize.w(columns[i]),
    maxWidth: `${(columns[i] / 720) * 100}%`,
    padding: edge(12, 14, 12, 14),
    boxSizing: 'border-box' as const,
    borderRight: last ? undefined : line,
    display: 'flex',
    flexDirection: 'column' as const,
    justifyContent: 'center',
  });
  return (
    <div
      data-testid="over-attended-table"
      role="table"
      style={{
        width: TrSize.w(720),
        maxWidth: '100%',
        border: line,
        borderRadius: TrSize.r(3),
        overflow: 'hidden',
      }}
    >
      <div role="row" style={{ display: 'flex', background: 'rgb(242, 242, 242)' }}>
        {['课程名称', '超上课时', '操作'].map((t, i) => (
          <div key={t} role="columnheader" style={cell(i, i === 2)}>
            {lText(t, { fontSize: size, fontWeight: 600 })}
          </div>
        ))}
      </div>
      {pairs.map((pair, k) => {
        // Coverage decides whether the row can be ticked at all: an uncovered course shows its
        // shortfall and a plain icon, with no tap area.
        const covered = isCovered(pair);
        const ticked = pair.course.superOnBuckle;
        // Coverage is tested before the tick, so an uncovered course shows the block icon whatever
        // its flag says.
        const icon = !covered ? 'block' : ticked ? 'check_box' : 'check_box_outline_blank';
        const glyph = (
          <Glyph font="platform" code={icon} size={TrSize.f(44)} color={ticked ? red : faint} />
        );
        // The index is part of the key because the same course may occur in more than one pair,
        // and the course id alone would then clash.
        return (
          <div
            key={`${pair.course.courseId}-${k}`}
            role="row"
            style={{ display: 'flex', borderTop: line }}
          >
            <div role="cell" style={cell(0)}>
              {lText(pair.course.courseName, { fontSize: size, maxLines: 3, height: 1.3 })}
            </div>
            <div role="cell" style={cell(1)}>
              {richTextWidget(
                [{ text: '超上 ' }, mark(realText(pair.course.oweTimes)), { text: ' 课时' }],
                {
                  fontSize: size,
                  fontSizeOne: size,
                  height: 1.4,
                },
              )}
              {covered
                ? null
                : richTextWidget(
                    [{ text: '还差 ' }, mark(realText(shortfall(pair))), { text: ' 课时' }],
                    {
                      fontSize: size,
                      fontSizeOne: size,
                      height: 1.4,
                    },
                  )}
            </div>
            <div role="cell" style={{ ...cell(2, true), alignItems: 'center' }}>
              {covered ? (
                <InkArea
                  delay={0}
                  label={`补扣${pair.course.courseName}`}
                  pressed={ticked}
                  onTap={() => {
                    // The flag is flipped in place, and the redraw has to follow it, or the icon
                    // and the pressed state would keep showing the old value.
                    pair.course.superOnBuckle = !pair.course.superOnBuckle;
                    redraw();
                  }}
                >
                  {glyph}
                </InkArea>
              ) : (
                <span aria-label={`${pair.course.courseName}课时不足`}>{glyph}</span>
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}
