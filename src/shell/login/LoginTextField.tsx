import { useState, type CSSProperties } from 'react';
import './loginTextField.css';

export interface LoginTextFieldProps {
  /** The input's id; its label's is derived from it. */
  id: string;
  /** The input's name, which password managers read beside `autoComplete`. */
  name: string;
  label: string;
  value: string;
  onValue: (value: string) => void;
  type?: 'text' | 'password';
  autoComplete?: string;
  style?: CSSProperties;
}

/**
 * The login screen's text field: a plain input under its floating label, drawn like the toolkit's md
 * field (grey underline, brand colour on focus). The first screen of a fresh install starts no text
 * field web component. The label names the input and is hidden from the accessibility tree itself, so
 * the field is read once.
 */
export function LoginTextField({ id, name, label, value, onValue, type = 'text', autoComplete, style }: LoginTextFieldProps) {
  const labelId = `${id}-label`;
  const [focused, setFocused] = useState(false);
  const classes = ['login-field'];
  if (focused) classes.push('has-focus');
  if (focused || value !== '') classes.push('label-floating');
  return (
    <div className={classes.join(' ')} style={style}>
      <label className="login-field-wrapper">
        <span className="login-field-label" id={labelId} aria-hidden="true">
          {label}
        </span>
        <input
          id={id}
          name={name}
          aria-labelledby={labelId}
          className="login-field-input"
          type={type}
          value={value}
          autoComplete={autoComplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => onValue(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </label>
      <span className="login-field-highlight" aria-hidden="true" />
    </div>
  );
}
