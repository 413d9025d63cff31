// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { LoginTextField } from './LoginTextField';

afterEach(cleanup);

function Field({ initial = '', seen }: { initial?: string; seen: string[] }) {
  const [value, setValue] = useState(initial);
  return (
    <LoginTextField
      id="user"
      name="username"
      label="Usuario"
      value={value}
      onValue={(next) => {
        seen.push(next);
        setValue(next);
      }}
    />
  );
}

const box = () => screen.getByRole('textbox', { name: 'Usuario' }).closest('.login-field')!;

describe("the login screen's text field", () => {
  test('is named by its label, hands each edit on, and floats its label while focused or holding text', () => {
    const seen: string[] = [];
    render(<Field seen={seen} />);
    const input = screen.getByRole('textbox', { name: 'Usuario' });
    expect(box().className).toBe('login-field');
    fireEvent.focus(input);
    expect(box().classList).toContain('has-focus');
    expect(box().classList).toContain('label-floating');
    fireEvent.change(input, { target: { value: 'demo' } });
    fireEvent.blur(input);
    expect(seen).toEqual(['demo']);
    expect(box().className).toBe('login-field label-floating');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.blur(input);
    expect(box().className).toBe('login-field');
  });

  test('a stored value shows with its label floating from the first render', () => {
    render(<Field initial="campo" seen={[]} />);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Usuario' }).value).toBe('campo');
    expect(box().className).toBe('login-field label-floating');
  });
});
