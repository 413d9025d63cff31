import { describe, expect, test } from 'vitest';
import { LocalizationsValues } from '../../core/texts/LocalizationsValues';
import { APP_FRAME, assembleFeatures } from '../../app/modules/assembleFeatures';
import { FEATURE_MODULES } from '../../app/featureModules';
import { TileFlags } from './homeTiles';
import { progressBandLayout } from './progressBand';

const t = LocalizationsValues.of();
const appTiles = assembleFeatures(FEATURE_MODULES, APP_FRAME).homeTiles;
const labels = (codes: string[]) => new TileFlags(appTiles).validateResources(codes).map((tile) => tile.label(t));

describe('tiles per permission code', () => {
  test.each([
    [['r1001', 'r140'], ['Asignación', 'Verificación internacional', 'Asignación internacional', 'Solicitud de servicio', 'Solicitud de unidades']],
    [['r1101'], []],
    [[], []],
    [['r1109', 'r1108', 'r1107', 'r1104', 'r1009', 'r1008', 'r1004'], ['Plataforma', 'Formularios', 'Unidades', 'Citas', 'Rastreo', 'VORA-T', 'Estudio de ruta']],
    // Codes are exact texts: neither a prefix nor another case matches.
    [['r100', 'R1001', 'r1001 ', 'r14'], []],
  ])('%j gives %j in the grid order', (codes, expected) => {
    expect(labels(codes)).toEqual(expected);
  });

  test('a tile once shown stays when the grid is rebuilt with fewer codes', () => {
    const flags = new TileFlags(appTiles);
    flags.validateResources(['r1004']);
    expect(flags.validateResources([]).map((tile) => tile.code)).toEqual(['r1004']);
  });
});

describe('progress band over 66 events', () => {
  const W = 400;
  test.each([
    [0, '0', 0, 0],
    [3, '5', 18.18, 18.18],
    [4, '6%', 24.24, 24.24],
    [33, '50%', 200, 218],
    [50, '76%', 303.03, 218],
    [66, '100%', 400, 218],
  ])('after %i events the label reads %s', (events, label, fill, labelBar) => {
    const band = progressBandLayout(events, W);
    expect(band.label).toBe(label);
    expect(band.fillWidth).toBeCloseTo(fill, 1);
    expect(band.labelWidth).toBeCloseTo(labelBar, 1);
  });
});
