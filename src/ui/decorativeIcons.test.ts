// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { hideDecorativeIcons } from './decorativeIcons';

test('icons without a label of their own are hidden, drawn before or after the start; labelled ones stay', async () => {
  const root = document.createElement('div');
  root.innerHTML = '<button aria-label="Volver"><ion-icon></ion-icon></button>';
  const stop = hideDecorativeIcons(root);
  root.insertAdjacentHTML('beforeend', '<span><ion-icon></ion-icon><ion-icon aria-label="Alerta"></ion-icon></span>');
  await Promise.resolve();
  expect([...root.querySelectorAll('ion-icon')].map((icon) => icon.getAttribute('aria-hidden'))).toEqual(['true', 'true', null]);
  stop();
});
