import { expect, test } from 'vitest';
import { OverlayStore } from '../dialogs/OverlayStore';
import { PickerController } from './PickerHost';

const request = { initial: new Date(2026, 11, 20), first: new Date(2026, 11, 1), last: new Date(2026, 11, 31) };
const titles = (store: OverlayStore) => store.getSnapshot().map((e) => (e.spec.kind === 'content' ? e.spec.title : e.spec.kind));

test('each picker is a titled dialog of the overlay layer; back closes it as a cancel', async () => {
  const store = new OverlayStore();
  const pickers = new PickerController(store);
  const day = pickers.pickDate(request);
  expect(titles(store)).toEqual(['Seleccionar fecha']);
  expect(store.handleBack()).toBe(true);
  expect(await day).toBeNull();
  expect(store.getSnapshot()).toHaveLength(0);
});

// A picker opened while the one before was closing used to be cancelled by that one's late dismiss.
test('a second picker opened while the first closes is not cancelled by the first close', async () => {
  const store = new OverlayStore();
  const pickers = new PickerController(store);
  void pickers.pickDate(request);
  const first = store.getSnapshot()[0]!;
  let time: unknown = 'open';
  void pickers.pickTime({ initial: { hour: 9, minute: 5 }, use24Hour: true }).then((value) => (time = value));
  store.close(first.id);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(titles(store)).toEqual(['Seleccionar hora']);
  expect(time).toBe('open');

  const cancel = store.getSnapshot()[0]!;
  if (cancel.spec.kind !== 'content') throw new Error('not a dialog');
  cancel.spec.actions[0]!.onPress();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(time).toBeNull();
  expect(store.getSnapshot()).toHaveLength(0);
});
