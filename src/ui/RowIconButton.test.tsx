// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { trash } from 'ionicons/icons';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { RowIconButton } from './RowIconButton';

afterEach(cleanup);

describe('a row icon button', () => {
  test('is a button named by its label, drawing its own copy of the icon hidden from screen readers', () => {
    const remove = vi.fn();
    render(
      <>
        <RowIconButton icon={trash} label="Borrar" onClick={remove} />
        <RowIconButton icon={trash} label="Quitar" onClick={() => undefined} />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Borrar' });
    fireEvent.click(button);
    expect(remove).toHaveBeenCalledTimes(1);
    const icons = [...document.querySelectorAll('.row-icon')];
    expect(icons.map((icon) => icon.getAttribute('aria-hidden'))).toEqual(['true', 'true']);
    const [first, second] = icons.map((icon) => icon.querySelector('svg'));
    expect(first?.querySelector('.ionicon-fill-none')).not.toBeNull();
    expect(first).not.toBe(second);
  });

  test('draws nothing for a value that is not an icon', () => {
    render(<RowIconButton icon="<img src=x onerror=alert(1)>" label="Nada" onClick={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Nada' }).querySelector('.row-icon')?.childNodes).toHaveLength(0);
  });
});
