import { expect, test } from 'vitest';
import { FakeLocation } from '../../../platform/location/fake';
import { TransmissionMapWidgetState } from './TransmissionMapWidgetState';

test('the phone stands at 0, 0 until a fix, follows the stream, prints errors, and stops once closed', () => {
  const location = new FakeLocation();
  const printed: string[] = [];
  const state = new TransmissionMapWidgetState(4.65, -74.1, location, (e) => printed.push(e.message));
  let redraws = 0;
  state.subscribe(() => redraws++);
  state.getPosition();
  expect([state.position, location.watching]).toEqual([{ latitude: 0, longitude: 0 }, 1]);

  location.emitError(new Error('denied'));
  expect(state.position).toEqual({ latitude: 0, longitude: 0 });
  location.emit({ latitude: 4.651, longitude: -74.101 });
  expect([state.position, redraws, printed]).toEqual([{ latitude: 4.651, longitude: -74.101 }, 1, ['denied']]);
  expect(state.unit).toEqual({ latitude: 4.65, longitude: -74.1 });

  state.dispose();
  expect(location.watching).toBe(0);
  location.emit({ latitude: 9, longitude: 9 });
  expect([state.position, redraws]).toEqual([{ latitude: 4.651, longitude: -74.101 }, 1]);
});

test('a second start replaces the stream rather than leaving one running', () => {
  const location = new FakeLocation();
  const state = new TransmissionMapWidgetState(0, 0, location);
  state.getPosition();
  state.getPosition();
  expect(location.watching).toBe(1);
  state.dispose();
  expect(location.watching).toBe(0);
});
