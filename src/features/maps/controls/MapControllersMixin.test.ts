import { describe, expect, test } from 'vitest';
import { UrlLauncherUtil } from '../../../device/share/UrlLauncherUtil';
import { FakeUrlOpener } from '../../../platform/url-opener/fake';
import type { GeoPosition, MapController } from '../view/types';
import { googleMapsLink, MapControllersMixin, zoomIn, zoomOut } from './MapControllersMixin';

describe('zoom rule', () => {
  test.each([
    ['out', 7, 6, 17, 6],
    ['out', 6.5, 6, 17, 6],
    ['out', 6.5, 2, 18, 2],
    ['out', 2, 2, 18, 2],
    ['out', 12, 6, 17, 11],
    ['in', 16.5, 6, 17, 17],
    ['in', 16.5, 2, 18, 18],
    ['in', 18, 2, 18, 18],
    ['in', 16, 6, 17, 17],
  ])('zoom %s from %s with limits %s to %s gives %s', (direction, zoom, minZoom, maxZoom, expected) => {
    const next = direction === 'in' ? zoomIn(zoom, { minZoom, maxZoom }) : zoomOut(zoom, { minZoom, maxZoom });
    expect(next).toBe(expected);
  });
});

function controller(start: GeoPosition, zoom: number) {
  const moves: [GeoPosition, number][] = [];
  const c: MapController = {
    center: () => start,
    zoom: () => zoom,
    move: (to, level) => void moves.push([to, level]),
    fitBounds: () => undefined,
    openLayerDialog: async () => undefined,
  };
  return { c, moves };
}

describe('map controls', () => {
  test('centerMap keeps the zoom the user set; the zoom buttons keep the centre', () => {
    const { c, moves } = controller({ latitude: 1, longitude: 2 }, 12.5);
    MapControllersMixin.centerMap(c, { latitude: 4.6, longitude: -74.1 });
    MapControllersMixin.increaseZoom(c, { minZoom: 6, maxZoom: 17 });
    MapControllersMixin.decreaseZoom(c, { minZoom: 6, maxZoom: 17 });
    expect(moves).toEqual([
      [{ latitude: 4.6, longitude: -74.1 }, 12.5],
      [{ latitude: 1, longitude: 2 }, 13.5],
      [{ latitude: 1, longitude: 2 }, 11.5],
    ]);
  });

  test('the map-search link for 4.6, -74.1 ends with "api=1&query=4.6,-74.1" and opens through the launcher', async () => {
    expect(googleMapsLink('https://www.google.com/', { latitude: 4.6, longitude: -74.1 })).toBe(
      'https://www.google.com/maps/search/?api=1&query=4.6,-74.1',
    );
    const opener = new FakeUrlOpener();
    await MapControllersMixin.openGoogleMaps(new UrlLauncherUtil(opener), 'https://www.google.com', { latitude: 4.6, longitude: -74.1 });
    expect(opener.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=4.6,-74.1']);
  });

  test('a link nothing opens fails quietly', async () => {
    const opener = new FakeUrlOpener();
    opener.schemes = new Set();
    await expect(MapControllersMixin.openGoogleMaps(new UrlLauncherUtil(opener), 'https://www.google.com', { latitude: 0, longitude: 0 })).resolves.toBeUndefined();
    expect(opener.opened).toEqual([]);
  });
});
