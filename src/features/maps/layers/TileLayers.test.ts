import { describe, expect, test } from 'vitest';
import { localMapHosts } from '../../../core/config';
import { MapSubscriber } from './Subscriber';
import { LATEST_MAP_KEY, TileLayers } from './TileLayers';

const TEMPLATES = localMapHosts('http://127.0.0.1:1').tiles;

function layers(stored: Record<string, number> = {}) {
  const data = new Map(Object.entries(stored));
  const setting = {
    getInt: async (key: string) => data.get(key) ?? null,
    setInt: async (key: string, value: number) => void data.set(key, value),
  };
  return { shared: new TileLayers(TEMPLATES, setting), data };
}

describe('tile source', () => {
  test.each([
    ['nothing stored', {}, 0],
    ['layer 2 stored', { [LATEST_MAP_KEY]: 2 }, 2],
    ['a stored 9 leaves the current source', { [LATEST_MAP_KEY]: 9 }, 0],
  ])('loadDefaulMapLayer with %s draws layer %s', async (_, stored, layer) => {
    const { shared } = layers(stored);
    await shared.loadDefaulMapLayer();
    expect(shared.tilesUrl).toBe(TEMPLATES[layer]);
  });

  test('a stored 9 keeps a layer chosen earlier in the process', async () => {
    const { shared, data } = layers();
    await shared.setNewMapLayer(3);
    data.set(LATEST_MAP_KEY, 9);
    await shared.loadDefaulMapLayer();
    expect(shared.tilesUrl).toBe(TEMPLATES[3]);
  });

  test('setNewMapLayer(9) draws layer 0, redraws every screen and still stores 9', async () => {
    const { shared, data } = layers({ [LATEST_MAP_KEY]: 2 });
    await shared.loadDefaulMapLayer();
    const seen: string[] = [];
    shared.addSub(new MapSubscriber(() => seen.push(`a ${shared.tilesUrl}`)));
    shared.addSub(new MapSubscriber(() => seen.push(`b ${shared.tilesUrl}`)));
    await shared.setNewMapLayer(9);
    expect(seen).toEqual([`a ${TEMPLATES[0]}`, `b ${TEMPLATES[0]}`]);
    expect(data.get(LATEST_MAP_KEY)).toBe(9);
  });

  test('choosing the current layer again still redraws and stores it', async () => {
    const { shared, data } = layers();
    let redraws = 0;
    shared.addSub(new MapSubscriber(() => redraws++));
    await shared.setNewMapLayer(0);
    expect([redraws, data.get(LATEST_MAP_KEY)]).toEqual([1, 0]);
  });

  test('addSub twice keeps one entry; removeSub ends the redraws', async () => {
    const { shared } = layers();
    let redraws = 0;
    const subscriber = new MapSubscriber(() => redraws++);
    shared.addSub(subscriber);
    shared.addSub(subscriber);
    expect(shared.subscriberCount).toBe(1);
    await shared.setNewMapLayer(1);
    shared.removeSub(subscriber);
    await shared.setNewMapLayer(2);
    expect(redraws).toBe(1);
  });

  test('a screen that closes during a redraw does not make the next one miss it', async () => {
    const { shared } = layers();
    const seen: string[] = [];
    const first: MapSubscriber = new MapSubscriber(() => {
      seen.push('first');
      shared.removeSub(first);
    });
    shared.addSub(first);
    shared.addSub(new MapSubscriber(() => seen.push('second')));
    await shared.setNewMapLayer(1);
    expect(seen).toEqual(['first', 'second']);
  });
});
