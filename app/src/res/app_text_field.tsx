import { useId, useState } from 'react';
import type { ChangeEvent, CSSProperties, HTMLAttributes, KeyboardEvent, ReactNode } from 'react';
import { useScreenSize } from '../core/screen_size';
import { AppColors } from './app_colors';
import { widthRule } from './width_rule';
import './app_text_field.css';

export type KeyboardType =
  'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline' | 'name' | 'streetAddress';

/** Rewrites a typed text before it is accepted (e.g. keeps digits only). */
export type TextInputFilter = (text: string) => string;

export const TextInputFilters = {
  digitsOnly: ((text: string) => text.replace(/\D+/g, '')) as TextInputFilter,
  /** Keeps only the characters matching `pattern` (a single-character class such as /[a-z ]/i). */
  allow(pattern: RegExp): TextInputFilter {
    const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (text) => [...text].filter((ch) => single.test(ch)).join('');
  },
};

export interface AppTextFieldProps {
  /** The text shown (controlled); leave out to let the field keep its own text. */
  readonly value?: string;
  readonly defaultValue?: string;
  readonly readOnly?: boolean;
  /** Number of lines; above 1 gives a multi-line field. Default 1. */
  readonly maxLines?: number;
  /** Default "text". */
  readonly keyboardType?: KeyboardType;
  readonly hint?: string;
  /** Shown (floating above the text once focused or filled) only when not empty. */
  readonly label?: string;
  /** Default true. */
  readonly filled?: boolean;
  /** Default white. */
  readonly fillColor?: string;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly onTap?: () => void;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  /** Default 6 % of the screen height. */
  readonly height?: number;
  readonly margin?: CSSProperties['margin'];
  /** The counter is never shown. */
  readonly maxLength?: number;
  /** Idle border; default text grey, width 1. */
  readonly borderColor?: string;
  readonly borderWidth?: number;
  /** Focused border colour; default text grey. */
  readonly focusedBorderColor?: string;
  readonly inputFilters?: readonly TextInputFilter[];
  readonly autoFocus?: boolean;
  readonly autoComplete?: string;
  readonly name?: string;
  /** Accessible name when there is no label. */
  readonly ariaLabel?: string;
  readonly obscureText?: boolean;
}

const inputMode: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
  name: 'text',
  streetAddress: 'text',
};
const inputType: Record<KeyboardType, string> = {
  text: 'text',
  number: 'text',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
  name: 'text',
  streetAddress: 'text',
};

/** Applies the filters, then the length limit, to a typed text. */
function acceptText(
  typed: string,
  filters: readonly TextInputFilter[] = [],
  maxLength?: number,
): string {
  let text = filters.reduce((t, f) => f(t), typed);
  if (maxLength !== undefined && maxLength >= 0) text = [...text].slice(0, maxLength).join('');
  return text;
}

/** The single-line form field of the kit, screen-wide, with an optional floating label. */
export function AppTextField(props: AppTextFieldProps) {
  const { width, height } = useScreenSize();
  const id = useId();
  const [own, setOwn] = useState(props.defaultValue ?? '');
  const [focused, setFocused] = useState(false);
  const text = props.value ?? own;
  const keyboard = props.keyboardType ?? 'text';
  const lines = props.maxLines ?? 1;
  const multiline = lines > 1 || keyboard === 'multiline';
  const label = props.label && props.label.length > 0 ? props.label : undefined;
  const floated = focused || text.length > 0;

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const accepted = acceptText(event.target.value, props.inputFilters, props.maxLength);
    if (props.value === undefined) setOwn(accepted);
    props.onChanged?.(accepted);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !multiline) {
      event.preventDefault();
      props.onSubmitted?.(text);
      event.currentTarget.blur();
    }
  };

  const border = `${props.borderWidth ?? 1}px solid ${
    focused
      ? (props.focusedBorderColor ?? AppColors.textGrey)
      : (props.borderColor ?? AppColors.textGrey)
  }`;
  const fieldStyle: CSSProperties = {
    fontSize: widthRule(28, 38, width),
    padding: `${height * 0.015}px ${width * 0.034}px`,
  };
  const shared = {
    id,
    className: 'app-text-field__input',
    value: text,
    readOnly: props.readOnly,
    placeholder: label && !floated ? undefined : props.hint,
    autoFocus: props.autoFocus,
    autoComplete: props.autoComplete,
    name: props.name,
    'aria-label': label ? undefined : (props.ariaLabel ?? props.hint),
    enterKeyHint: 'done' as const,
    inputMode: inputMode[keyboard],
    onChange,
    onKeyDown,
    onClick: props.onTap,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: fieldStyle,
  };

  return (
    <div
      className={`app-text-field${floated ? ' app-text-field--floated' : ''}`}
      style={{
        margin: props.margin,
        maxWidth: width,
        minHeight: multiline ? undefined : (props.height ?? height * 0.06),
        border,
        background: props.filled === false ? 'transparent' : (props.fillColor ?? AppColors.white),
      }}
    >
      {props.prefix !== undefined && <div className="app-text-field__affix">{props.prefix}</div>}
      <div className="app-text-field__body">
        {label && (
          <label htmlFor={id} className="app-text-field__label" style={{ left: width * 0.034 }}>
            {label}
          </label>
        )}
        {multiline ? (
          <textarea {...shared} rows={lines} />
        ) : (
          <input {...shared} type={props.obscureText ? 'password' : inputType[keyboard]} />
        )}
      </div>
      {props.suffix !== undefined && <div className="app-text-field__affix">{props.suffix}</div>}
    </div>
  );
}
