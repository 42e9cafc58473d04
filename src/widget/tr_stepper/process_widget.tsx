import { useState } from 'react';

import { settings } from '@/config/settings';
import { type Argb, cssColor, ThemeColor, TrSize } from '@/service/theme';
import { headerTagWidget } from '@/widget/common_widget';
import { assetsImages, getBool, lText, mText } from '@/widget/text_widget';

import { type TrStep, TrStepper, TrStepState } from './tr_stepper';

export interface ProcessWidgetProps {
  /** Side of the markers, CSS pixels (callers scale it). */
  stepSize: number;
  /** Absent entries are left out. */
  steps: readonly (TrStep | null | undefined)[];
  lastLine: boolean;
  firstLine: boolean;
}

const noControls = () => <div style={{ display: 'flex' }} />;

/** The timelines of the app: a vertical stepper of the present steps, in their order. */
export function ProcessWidget({ stepSize, steps, lastLine, firstLine }: ProcessWidgetProps) {
  const present = steps.filter((s): s is TrStep => s != null);
  return (
    <div>
      <TrStepper
        steps={present}
        currentStep={0}
        stepSize={stepSize}
        lastLine={lastLine}
        firstLine={firstLine}
        controlsBuilder={noControls}
      />
    </div>
  );
}

/** A ring with a dot in it, the marker of the make-up lesson timeline. */
ProcessWidget.tagConcentricCircles = function tagConcentricCircles(color: Argb) {
  const c = cssColor(color);
  return (
    <div
      data-testid="concentric-circles"
      style={{
        width: TrSize.h(40),
        height: TrSize.h(40),
        padding: TrSize.w(6),
        border: `${TrSize.w(3)}px solid ${c}`,
        borderRadius: '50%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: '100%', height: '100%', borderRadius: '50%', backgroundColor: c }} />
    </div>
  );
};

/** Tag text and colour of an approval status; an unknown status shows itself. */
export function approvalStatus(status: string): { text: string; color: Argb } {
  switch (status) {
    case 'submit':
      return { text: '待审批', color: ThemeColor.padding };
    case 'reject':
      return { text: '未通过', color: ThemeColor.warning.primary };
    case 'pass':
      return { text: '已通过', color: ThemeColor.pass.primary };
    default:
      return { text: status, color: ThemeColor.padding };
  }
}

// The file server's picture in a circle, the app's default head when there is none or it fails.
// Temporary: it gives way to the media module's network picture once that is merged.
function Avatar({ path, size }: { path: string; size: number }) {
  const [failed, setFailed] = useState(false);
  const src =
    getBool(path) && !failed ? `${settings.fileBaseUrl}${path}` : assetsImages('user_head.png');
  return (
    <img
      src={src}
      alt=""
      onError={() => setFailed(true)}
      style={{
        display: 'block',
        width: size,
        height: size,
        borderRadius: 150,
        objectFit: 'cover',
      }}
    />
  );
}

/** The step of one participant of an approval flow. */
export function processCard(
  avatar: string,
  status: string,
  name: string,
  time: string,
  { body }: { body?: string | null } = {},
): TrStep {
  const tag = approvalStatus(status);
  return {
    state: TrStepState.indexed,
    isActive: false,
    topLineHeight: 0,
    bottomLineHeight: 0,
    tagColor: ThemeColor.warning.primary,
    marker: <Avatar key={avatar} path={avatar} size={TrSize.w(100)} />,
    title: (
      <div style={{ display: 'flex', alignItems: 'flex-start', paddingLeft: TrSize.w(20) }}>
        <div
          style={{
            minWidth: TrSize.w(80),
            maxWidth: TrSize.w(500),
            paddingRight: 20,
            boxSizing: 'border-box',
          }}
        >
          {lText(name, {
            fontSize: TrSize.f(34),
            color: 0xff333333,
            fontWeight: 600,
            height: 1.3,
            maxLines: 2,
          })}
        </div>
        {headerTagWidget(tag.text, { color: tag.color })}
      </div>
    ),
    content: (
      <div style={{ paddingLeft: TrSize.w(20), paddingBottom: TrSize.h(20) }}>
        {getBool(time) && lText(time, { fontSize: TrSize.f(32), color: 0xff333333, height: 1.3 })}
        {getBool(body) &&
          mText(body, { fontSize: TrSize.f(30), color: 0xff919191, height: 1.3, maxLines: 100 })}
      </div>
    ),
  };
}
