// What both pages of the phone change draw alike: the input row and the code label's tap area.
import type { ReactElement, ReactNode } from 'react';

import { type Argb, cssColor, TrSize } from '@/service/theme';
import { InputBox } from '@/widget/input_text/input_box';
import type { TextEditingController, TextInputFormatter } from '@/widget/input_text/text_editing';

import { codeLabel } from './code_countdown';

export const codeRed: Argb = 0xfff44336;
export const codeGrey: Argb = 0xffbfbfbf;

/** A number without its whitespace, "" for none or "null". */
export function bareNumber(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '' || value === 'null') return '';
  return value.replace(/\s+/g, '');
}

export function formData(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  return data;
}

export interface InputCardProps {
  hint: string;
  maxLength: number;
  onChanged: (text: string) => void;
  readOnly?: boolean;
  regExp: string;
  value?: string;
  /** For a page that empties the field itself. */
  controller?: TextEditingController;
  endWidget?: ReactNode;
  textInputFormatter?: readonly TextInputFormatter[];
}

/** One 48-high row with a thin grey line below: the input, and what sits at its right end. */
export function InputCard(props: InputCardProps): ReactElement {
  return (
    <div
      style={{
        height: 48,
        display: 'flex',
        alignItems: 'center',
        borderBottom: `1px solid ${cssColor(0xffebebeb)}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <InputBox
          hintText={props.hint}
          keyboardType="number"
          maxLength={props.maxLength}
          counter={false}
          regExp={props.regExp}
          value={props.value}
          controller={props.controller}
          readOnly={props.readOnly}
          textInputFormatter={props.textInputFormatter}
          fontSize={TrSize.f(36)}
          fontWeight={600}
          letterSpacing={3}
          onChanged={props.onChanged}
        />
      </div>
      {props.endWidget}
    </div>
  );
}

/** The tap area, 280 wide, with "获取验证码" or the seconds left. */
export function codeTapArea(left: number, color: Argb, onTap: () => void): ReactElement {
  return (
    <button
      type="button"
      data-testid="code-label"
      onClick={onTap}
      style={{
        width: TrSize.w(280),
        height: '100%',
        flex: 'none',
        border: 'none',
        background: 'none',
        padding: 0,
        textAlign: 'right',
        color: cssColor(color),
        fontSize: TrSize.f(34),
        lineHeight: 1,
        cursor: 'pointer',
      }}
    >
      {codeLabel(left)}
    </button>
  );
}
