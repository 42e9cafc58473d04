/*
 * Draws a list of steps as a timeline, vertical by default or as a horizontal header with one
 * step's content under it. For each step the stepper picks the title style from state and
 * brightness and lets StepIcon draw the marker in a circle or an error triangle. In the vertical
 * layout three line pieces per step, above the marker, below it and beside the content, meet to
 * look like one continuous line. The component holds no notion of progress itself: steps, current
 * index and callbacks come from the caller, and the controls come from a builder.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

import { type Argb, cssColor, ThemeColor } from '@/service/theme';

import { InkWell } from '../ink_well';
import { scrollToTop } from '../scroll_into_view';

/**
 * Of these states, error changes the marker shape and title colour and disabled dims the title;
 * the other three draw alike.
 */
export const TrStepState = {
  indexed: 'indexed',
  editing: 'editing',
  complete: 'complete',
  disabled: 'disabled',
  error: 'error',
} as const;
/**
 * A union of the string values, so a plain 'indexed' is accepted wherever the constant is.
 */
export type TrStepState = (typeof TrStepState)[keyof typeof TrStepState];

export const TrStepperType = { vertical: 'vertical', horizontal: 'horizontal' } as const;
export type TrStepperType = (typeof TrStepperType)[keyof typeof TrStepperType];

/** One step of the timeline. */
export interface TrStep {
  /** Height of the connector above the marker; 16 when absent. */
  topLineHeight?: number | null;
  /** Height of the connector below the marker; 16 when absent. */
  bottomLineHeight?: number | null;
  /**
   * Inherits font size and colour from the stepper's title style unless the node sets its own.
   */
  title: ReactNode;
  /** Shown under the title, to the right of the marker column. */
  content: ReactNode;
  /**
   * Treated as indexed when absent.
   */
  state?: TrStepState;
  isActive?: boolean;
  /** Drawn centred in the step's circle. */
  marker: ReactNode;
  /** Colour of the connector lines that belong to the step. */
  tagColor?: Argb | null;
}

/**
 * Both callbacks are passed on exactly as the stepper got them, so a builder has to cope with
 * either being undefined.
 */
export interface TrStepControls {
  onStepContinue?: () => void;
  onStepCancel?: () => void;
}

export interface TrStepperProps {
  steps: readonly TrStep[];
  /**
   * Vertical when absent. The horizontal layout ignores firstLine, lastLine and the line heights
   * of the steps.
   */
  type?: TrStepperType;
  /** The step whose content the horizontal layout shows. */
  currentStep?: number;
  /** Side of the marker box and width of the marker column, CSS pixels. */
  stepSize: number;
  /** Whether the first step has a connector above its marker. */
  firstLine?: boolean;
  /** Whether the last step has a connector below its marker and beside its content. */
  lastLine?: boolean;
  /** Placed under each step's content. */
  controlsBuilder: (controls: TrStepControls) => ReactNode;
  onStepContinue?: () => void;
  onStepCancel?: () => void;
  /**
   * Light when absent. It is a plain prop here, so the caller has to pass the dark value for the
   * dark colours to apply.
   */
  brightness?: 'light' | 'dark';
}

const defaultLineHeight = 16;
/**
 * This padding lies inside the box that the side connector spans, so the line also covers the gap
 * before the next step.
 */
const contentBottom = 20;
/**
 * Shared by title and circle so that both change colour in step.
 */
const styleChange = '200ms cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Colours are ARGB with alpha in the top byte, so 0xfff44336 is fully opaque.
 */
const errorColor = (dark: boolean): Argb => (dark ? ThemeColor.warning.shades[400] : 0xfff44336);
const circleColor = (dark: boolean): Argb => (dark ? ThemeColor.backgroundDark : 0xffffffff);
/**
 * Without a colour the line is transparent but still takes its space.
 */
const lineColor = (c: Argb | null | undefined) => (c == null ? 'transparent' : cssColor(c));

function titleStyle(state: TrStepState, dark: boolean): CSSProperties {
  // The alpha byte sets the strength: 0xdd is 221/255, about 87% black for normal text, and 0x61
  // is 97/255, about 38% for a disabled step.
  let color: Argb = dark ? 0xffffffff : 0xdd000000;
  if (state === TrStepState.disabled) color = dark ? 0x61ffffff : 0x61000000;
  else if (state === TrStepState.error) color = errorColor(dark);
  return {
    fontSize: 16,
    lineHeight: 1.5,
    color: cssColor(color),
    transition: `color ${styleChange}`,
  };
}

/** The marker in its circle, or in the warning triangle for an error; a change of shape fades in. */
function StepIcon({ step, size, dark }: { step: TrStep; size: number; dark: boolean }) {
  const isError = step.state === TrStepState.error;
  const el = useRef<HTMLDivElement>(null);
  // Starts at the first render's value, so a step that appears already in error does not fade in.
  const wasError = useRef(isError);
  // A layout effect starts the fade before the browser paints the new shape, which would otherwise
  // flash at full opacity for a frame.
  useLayoutEffect(() => {
    // Guards against effect runs without a real change of shape; the ref is then moved on so that
    // the next change is compared with the current shape.
    if (wasError.current === isError) return;
    wasError.current = isError;
    // The second optional call skips the fade where elements have no animate method; the shape
    // still changes, just at once.
    el.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 200, easing: 'ease-in' });
  }, [isError]);

  if (isError) {
    // The height of an equilateral triangle is its side times √3/2. For size 30 that is about
    // 25.98, and the top offset of about 2.01 centres it in the square box.
    const high = size * 0.866025;
    return (
      <div ref={el} style={{ width: size, height: size, margin: '8px 0', flexShrink: 0 }}>
        <div style={{ position: 'relative', width: size, height: high, top: (size - high) / 2 }}>
          <svg width={size} height={high} style={{ position: 'absolute', inset: 0 }}>
            <polygon
              points={`0,${high} ${size},${high} ${size / 2},0`}
              fill={cssColor(errorColor(dark))}
            />
          </svg>
          <div
            style={{
              position: 'absolute',
              left: '50%',
              top: '90%',
              transform: 'translate(-50%, -90%)',
            }}
          >
            {step.marker}
          </div>
        </div>
      </div>
    );
  }
  // The box has the same size as the triangle's but margins of 4 instead of 8, so a step grows by
  // 8 px in total when it turns to error.
  return (
    <div ref={el} style={{ width: size, height: size, margin: '4px 0', flexShrink: 0 }}>
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          backgroundColor: cssColor(circleColor(dark)),
          transition: `background-color ${styleChange}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {step.marker}
      </div>
    </div>
  );
}

/** A vertical timeline of steps: marker, title beside it, content below, joined by lines. */
export function TrStepper({
  steps,
  type = TrStepperType.vertical,
  currentStep = 0,
  stepSize,
  firstLine = false,
  lastLine = false,
  controlsBuilder,
  onStepContinue,
  onStepCancel,
  brightness = 'light',
}: TrStepperProps) {
  // The root element of each vertical step by index, filled by ref callbacks and read when a step
  // is tapped.
  const columns = useRef<(HTMLDivElement | null)[]>([]);
  const dark = brightness === 'dark';
  // Called once per step in the vertical layout but once in total in the horizontal one, so the
  // builder should return fresh elements and cannot tell which step it serves.
  const controls = () => controlsBuilder({ onStepContinue, onStepCancel });
  // Is -1 for an empty list, which is harmless because nothing is then mapped.
  const last = steps.length - 1;

  // Returning early is allowed here because the component's one hook has already run; a hook added
  // below this point would break the hook order when the type changes.
  if (type === TrStepperType.horizontal) {
    // Undefined for an index outside the list; the content is then left out while the controls
    // still show.
    const shown = steps[currentStep];
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            boxShadow: '0 1px 5px rgb(0 0 0 / 0.2)',
          }}
        >
          {steps.map((step, i) => [
            <InkWell key={`s${i}`} style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ height: 72, display: 'flex', alignItems: 'center' }}>
                <StepIcon step={step} size={stepSize} dark={dark} />
              </div>
              <div style={titleStyle(step.state ?? TrStepState.indexed, dark)}>{step.title}</div>
            </InkWell>,
            i < last && (
              <div
                key={`l${i}`}
                style={{
                  flex: 1,
                  height: 1,
                  margin: '0 8px',
                  backgroundColor: cssColor(step.tagColor ?? 0xffbdbdbd),
                }}
              />
            ),
          ])}
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {shown && <div>{shown.content}</div>}
          {controls()}
        </div>
      </div>
    );
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {steps.map((step, i) => {
        // Inner segments are drawn regardless of the flags. With three steps, firstLine matters
        // for index 0 only and lastLine for index 2 only.
        const upper = i > 0 || firstLine;
        // Used for both the segment under the marker and the connector beside the content, so they
        // appear and vanish together.
        const lower = i < last || lastLine;
        // Colours the two pieces below the marker. The piece above takes the previous step's
        // colour, so the stretch between two markers has one colour; the first step has no
        // predecessor and uses its own.
        const own = lineColor(step.tagColor);
        return (
          <div key={i} ref={(el) => void (columns.current[i] = el)} data-testid="tr-step">
            <InkWell
              onTap={() => {
                // Looked up at tap time rather than while rendering, because the refs are filled
                // only after the commit.
                const el = columns.current[i];
                if (el) scrollToTop(el);
              }}
              style={{ display: 'flex', alignItems: 'flex-start' }}
            >
              <div
                style={{
                  width: stepSize,
                  flexShrink: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                <div
                  data-testid="tr-step-upper"
                  style={{
                    width: upper ? 1 : 0,
                    height: step.topLineHeight ?? defaultLineHeight,
                    backgroundColor: lineColor(i > 0 ? steps[i - 1].tagColor : step.tagColor),
                  }}
                />
                <StepIcon step={step} size={stepSize} dark={dark} />
                <div
                  data-testid="tr-step-lower"
                  style={{
                    width: lower ? 1 : 0,
                    height: step.bottomLineHeight ?? defaultLineHeight,
                    backgroundColor: own,
                  }}
                />
              </div>
              <div style={{ flex: 1, minWidth: 0, ...titleStyle(step.state ?? 'indexed', dark) }}>
                {step.title}
              </div>
            </InkWell>
            <div style={{ position: 'relative' }}>
              <div
                style={{
                  position: 'absolute',
                  top: 0,
                  bottom: 0,
                  left: 0,
                  width: stepSize,
                  display: 'flex',
                  justifyContent: 'center',
                }}
              >
                <div
                  data-testid="tr-step-connector"
                  style={{ width: lower ? 1 : 0, backgroundColor: own }}
                />
              </div>
              <div style={{ marginLeft: stepSize, paddingBottom: contentBottom }}>
                {step.content}
                {controls()}
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
