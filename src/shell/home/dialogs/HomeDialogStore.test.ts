import { expect, test } from 'vitest';
import { OverlayStore } from '../../../ui/dialogs/OverlayStore';
import { HomeDialogTexts } from './homeDialogs';
import type { LocalizationsValues } from '../../../core/texts/LocalizationsValues';

const texts = { close: 'Cerrar', error: 'Error', warning: 'Advertencia', updatedApp: 'Aplicación actualizada', updatedAppMessage: '' } as unknown as LocalizationsValues;
const home = (overlays: OverlayStore) => new HomeDialogTexts(overlays, texts, (operation) => operation);

test('home dialogs open in the app overlay layer and answer with the button', async () => {
  const overlays = new OverlayStore();
  const answer = home(overlays).passwordWarning(3);
  const [entry] = overlays.getSnapshot();
  if (entry?.spec.kind !== 'content') throw new Error('no dialog');
  expect(entry.spec.title).toBe('Aviso');
  entry.spec.actions.find((a) => a?.label === 'Cambiar contraseña')!.onPress();
  expect(await answer).toBe('change');
  expect(overlays.getSnapshot()).toHaveLength(0);
});

// Back (and Escape, which the layer maps to it) answers as the closing button; a dialog without one stays.
test.each<[string, (dialogs: HomeDialogTexts) => Promise<unknown>, unknown]>([
  ['password warning', (d) => d.passwordWarning(3), 'close'],
  ['bad password', (d) => d.badPassword(), undefined],
  ['change failed', (d) => d.passwordChangeFailed('No'), undefined],
  ['updated app', (d) => d.updatedApp(), undefined],
  ['wait for download', (d) => d.waitForDownload(), undefined],
  ['location warning', (d) => d.locationWarning(), undefined],
])('the back button closes the %s dialog', async (_, open, answer) => {
  const overlays = new OverlayStore();
  const closed = open(home(overlays));
  expect(overlays.handleBack()).toBe(true);
  expect(overlays.getSnapshot()).toHaveLength(0);
  expect(await closed).toBe(answer);
});

test.each<[string, (dialogs: HomeDialogTexts) => Promise<unknown>]>([
  ['password change required', (d) => d.passwordChangeRequired()],
  ['password changed', (d) => d.passwordChanged()],
  ['change password form', (d) => d.changePassword()],
])('the back button leaves the %s dialog open', (_, open) => {
  const overlays = new OverlayStore();
  void open(home(overlays));
  expect(overlays.handleBack()).toBe(true);
  expect(overlays.getSnapshot()).toHaveLength(1);
});

test('a dialog given a back answer closes with it on the back button; the home snack bar is the layer one', async () => {
  const overlays = new OverlayStore();
  const dialogs = home(overlays);
  dialogs.snack('Descarga incompleta', 4000);
  expect(overlays.getSnapshot().map((e) => e.spec.kind)).toEqual(['snack']);
  const answer = dialogs.open<string>({ kind: 'message', title: 'Información importante', content: null, buttons: [{ label: 'Ok', value: 'ok' }], backValue: 'back' });
  expect(overlays.getSnapshot().map((e) => e.spec.kind)).toEqual(['content']);
  expect(overlays.handleBack()).toBe(true);
  expect(await answer).toBe('back');
  dialogs.snack('Sincronizando', 4000);
  dialogs.hideSnacks();
  expect(overlays.getSnapshot()).toHaveLength(0);
});
