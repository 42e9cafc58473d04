// The card of one class: its photo, name, course, type with the head count, and teachers.
import type { ReactElement } from 'react';

import { cssColor, edge, TrSize } from '@/service/theme';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';
import { cardWidget } from '@/widget/card_widget';
import { inkWidget } from '@/widget/common_widget';
import { assetsImages, lText, mText } from '@/widget/text_widget';

/** "1对1" for a class of one, else "1对多", with the head count: 1对多 （12/20）. */
export function classTypeText(classQuantity: number, classCapacity: number): string {
  // The choice rests on the capacity alone, not on the head count: (1, 1) gives "1对1 （1/1）", while
  // a capacity of 0 counts as a group, so (3, 0) gives "1对多 （3/0）".
  return `${classCapacity === 1 ? '1对1' : '1对多'} （${classQuantity}/${classCapacity}）`;
}

/**
 * One line under the class name. Both minWidth 0 settings let the flex boxes shrink below the
 * width of their text, so a long course or teacher list is cut to one line instead of pushing the
 * card wider.
 */
function labelLine(label: string, value: string) {
  return (
    <div style={{ display: 'flex', marginTop: TrSize.h(12), minWidth: 0 }}>
      {mText(label, { fontSize: TrSize.f(32) })}
      <div style={{ flex: 1, minWidth: 0 }}>
        {mText(value, { fontSize: TrSize.f(32), color: 0xff6a6a6a, maxLines: 1 })}
      </div>
    </div>
  );
}

export interface ClassCardProps {
  index: number;
  /** None: the user may not open the class. */
  onOpen?: ((index: number) => void) | null;
  /**
   * False for an ended class. It dims the card's content to 0.6 but does not block taps; those
   * depend on onOpen and onPhoto.
   */
  running: boolean;
  className: string;
  classQuantity: number;
  classCapacity: number;
  teacherNames: string;
  courseName: string;
  classPicture: string;
  /** None: the user may not replace the photo. */
  onPhoto?: ((index: number) => void) | null;
}

/**
 * Built from the inside out: the picture, then the row of picture and text lines, then the
 * tappable card around both. The two callbacks get the index back, so the caller can tell which
 * card was meant.
 */
export function ClassCard(props: ClassCardProps): ReactElement {
  const { index, onOpen, onPhoto, running } = props;
  // One scaled side for the frame, the image and the fallback box, so the text beside the photo
  // keeps its place whichever of them is drawn. The fallback logo takes 0.4 of it.
  const side = TrSize.w(200);
  const picture = (
    <div
      style={{
        width: side,
        height: side,
        flex: 'none',
        border: `1px solid ${cssColor(0xffeeeeee)}`,
        borderRadius: 3,
        overflow: 'hidden',
      }}
    >
      {cachedNetworkImage(props.classPicture, true, 'network', side, {
        defImg: 'logo.png',
        defWidget: (
          <div
            style={{
              width: side,
              height: side,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: cssColor(0xfff5f5f5),
            }}
          >
            <img
              src={assetsImages('logo.png')}
              alt=""
              style={{ width: side * 0.4, opacity: 0.8, filter: 'grayscale(1) brightness(1.6)' }}
            />
          </div>
        ),
      })}
    </div>
  );
  // With onPhoto the picture becomes a tap target of its own inside the card's larger one; without
  // it the bare picture belongs to the card's target.
  const body = (
    <div
      data-testid="class-card"
      style={{ display: 'flex', gap: TrSize.w(30), opacity: running ? 1 : 0.6 }}
    >
      {onPhoto
        ? inkWidget(picture, () => onPhoto(index), { label: `${props.className}的形象照` })
        : picture}
      <div style={{ flex: 1, minWidth: 0 }}>
        {lText(props.className, { fontSize: TrSize.f(40), fontWeight: 600, maxLines: 2 })}
        {labelLine('课程：', props.courseName)}
        {labelLine('类型：', classTypeText(props.classQuantity, props.classCapacity))}
        {labelLine('老师：', props.teacherNames)}
      </div>
    </div>
  );
  // The padding of 30 sits inside the ink and the card's own is '0', so the tap area reaches the
  // card's edge. Without onOpen the ink gets both a null handler and enable false.
  return cardWidget(
    inkWidget(
      <div style={{ padding: edge(30, 30, 30, 30) }}>{body}</div>,
      onOpen ? () => onOpen(index) : null,
      {
        enable: !!onOpen,
        borderRadius: 10,
      },
    ),
    { padding: '0' },
  );
}
