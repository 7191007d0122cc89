/*
 * Draws one controlled text input with its label and icon. The text lives with the parent: each
 * edit goes out through onChanged and shows only once it comes back as value. The keyboard kind
 * picks the input's type and inputMode from two tables.
 */
import { useId, type ReactNode } from 'react';
import type { KeyboardType } from '../../../res/app_text_field';

/**
 * Kinds without an entry fall back to "text" in both tables.
 */
const INPUT_TYPE: Partial<Record<KeyboardType, string>> = { phone: 'tel', email: 'email' };
const INPUT_MODE: Partial<Record<KeyboardType, 'tel' | 'email' | 'text'>> = {
  phone: 'tel',
  email: 'email',
};

export interface ProfileFieldProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly keyboard: KeyboardType;
  readonly autoComplete: string;
  readonly value: string;
  /**
   * Gets the field's whole new text, not just the typed characters.
   */
  readonly onChanged: (text: string) => void;
}

/** A form field of the edit-profile card: green icon, floating label, rounded green border. */
export function ProfileField(props: ProfileFieldProps) {
  // A generated id ties the label to its own input, even with several of these fields on one form.
  const id = useId();
  return (
    <div className={`profile-field${props.value.length > 0 ? ' profile-field--filled' : ''}`}>
      <span className="profile-field__icon">{props.icon}</span>
      <div className="profile-field__body">
        <input
          id={id}
          className="profile-field__input"
          type={INPUT_TYPE[props.keyboard] ?? 'text'}
          inputMode={INPUT_MODE[props.keyboard] ?? 'text'}
          autoComplete={props.autoComplete}
          enterKeyHint="done"
          placeholder=" "
          value={props.value}
          onChange={(event) => props.onChanged(event.target.value)}
        />
        <label htmlFor={id} className="profile-field__label">
          {props.label}
        </label>
      </div>
    </div>
  );
}
