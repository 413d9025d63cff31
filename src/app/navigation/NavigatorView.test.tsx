// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { StackNavigator } from './StackNavigator';

afterEach(cleanup);

test('the focus comes back to the field below a closed page without the toolkit scrolling the form', async () => {
  const nav = new StackNavigator(() => () => null, { initial: <input aria-label="Origen" />, initialName: 'form' });
  const { getByLabelText } = render(<NavigatorView navigator={nav} onOnline={() => () => undefined} />);
  const field = getByLabelText('Origen') as HTMLInputElement;
  // What the toolkit's scroll assist sees when the input takes the focus.
  const skippedAtFocus: boolean[] = [];
  field.addEventListener('focusin', () => skippedAtFocus.push(field.hasAttribute('data-ionic-skip-scroll-assist')));
  field.focus();
  act(() => void nav.push(<p>lista</p>));
  field.blur();
  act(() => void nav.pop());

  expect(document.activeElement).toBe(field);
  // The user's own tap scrolls as usual; the focus given back does not, and leaves nothing behind.
  expect(skippedAtFocus).toEqual([false, true]);
  expect(field.hasAttribute('data-ionic-skip-scroll-assist')).toBe(false);
});
