import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import type { CSSProperties } from 'react';
import './otp_code_field.css';

export interface OtpCodeFieldProps {
  readonly value: string;
  readonly onChange: (code: string) => void;
  /** Number of one-digit boxes. */
  readonly length: number;
  /** The look of one box; `active` is the box that takes the next digit while focused. */
  readonly boxStyle: (slot: { active: boolean; filled: boolean }) => CSSProperties;
  readonly gap?: number;
  readonly ariaLabel?: string;
  /** Takes focus when shown, so the keyboard (and the code suggestion) comes up at once. */
  readonly autoFocus?: boolean;
}

/**
 * A code field of one-digit boxes over one real input, so the platform's one-time-code
 * autofill (autocomplete="one-time-code") and pasting a whole code work.
 */
export function OtpCodeField(props: OtpCodeFieldProps) {
  return (
    <OTPInput
      value={props.value}
      onChange={(code) => props.onChange(code)}
      maxLength={props.length}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete="one-time-code"
      aria-label={props.ariaLabel}
      autoFocus={props.autoFocus}
      containerClassName="otp-code-field"
      render={({ slots }) => (
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: props.gap ?? 8 }}>
          {slots.map((slot, index) => (
            <Box key={index} slot={slot} boxStyle={props.boxStyle} />
          ))}
        </div>
      )}
    />
  );
}

function Box(props: { slot: SlotProps; boxStyle: OtpCodeFieldProps['boxStyle'] }) {
  const { slot } = props;
  return (
    <div
      aria-hidden="true"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        ...props.boxStyle({ active: slot.isActive, filled: slot.char !== null }),
      }}
    >
      {slot.char}
      {slot.hasFakeCaret && <span style={caretStyle} />}
    </div>
  );
}

const caretStyle: CSSProperties = {
  width: 1,
  height: '50%',
  background: 'currentColor',
  animation: 'otp-caret-blink 1s steps(1) infinite',
};
