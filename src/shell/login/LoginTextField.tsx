import { useState, type CSSProperties } from 'react';
import './loginTextField.css';

export interface LoginTextFieldProps {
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
 * field web component.
 */
export function LoginTextField({ label, value, onValue, type = 'text', autoComplete, style }: LoginTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const classes = ['login-field'];
  if (focused) classes.push('has-focus');
  if (focused || value !== '') classes.push('label-floating');
  return (
    <div className={classes.join(' ')} style={style}>
      <label className="login-field-wrapper">
        <span className="login-field-label">{label}</span>
        <input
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
