import { expect, test } from 'vitest';
import { MarkerEditorState, markersToSave, NO_POINT } from './MarkerEditorState';

const BOX = { width: 200, height: 100 };

test('markers are fractions of the picture; the same point twice needs another novelty; nothing is added without a tap and a novelty', () => {
  const state = new MarkerEditorState(undefined);
  state.chooseNovelty('GOLPE');
  expect(state.add()).toBe(NO_POINT);
  state.onTap(50, 25, BOX);
  expect(state.add()).toBeNull();
  expect(state.add()).toBe(NO_POINT);
  state.chooseNovelty('ÓXIDO');
  expect(state.add()).toBeNull();
  expect(markersToSave(state.markers)).toEqual([{ x: 0.25, y: 0.25, nov: 'GOLPE' }, { x: 0.25, y: 0.25, nov: 'ÓXIDO' }]);
});

test('the editor works on a copy of the saved markers, and "offset" never reaches what it hands back', () => {
  const saved = [{ x: 0.5, y: 0.5, nov: 'GOLPE' }];
  const state = new MarkerEditorState(saved);
  state.show(state.markers[0]!, BOX);
  expect(state.markers[0]!.offset).toEqual({ x: 100, y: 50 });
  state.remove(state.markers[0]!);
  expect([state.selected, state.markers]).toEqual([null, []]);
  expect(saved).toEqual([{ x: 0.5, y: 0.5, nov: 'GOLPE' }]);
  const again = new MarkerEditorState(saved);
  again.show(again.markers[0]!, BOX);
  expect(markersToSave(again.markers)).toEqual(saved);
  expect(markersToSave(new MarkerEditorState(undefined).markers)).toEqual([]);
});
