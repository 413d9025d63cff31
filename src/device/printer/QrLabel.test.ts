import LZString from 'lz-string';
import { describe, expect, test } from 'vitest';
import { buildQrLabel, labelDate, qrImageDataUrl, unitsPayload } from './QrLabel';
import { ConvertUnitModelToString, type UnitModel } from './UnitModel';
import { ZebraPrinterView } from './ZebraPrinterView';

const unit = (code: string): UnitModel => ({ unitText: () => code });

describe('label payload', () => {
  test('the payload of a unit list decodes back to the codes, trailing blank included', () => {
    const units = ['U1', 'U2', 'KV-000123', 'ÑANDÚ-7'].map(unit);
    const decoded = LZString.decompressFromBase64(unitsPayload(units));
    expect(decoded).toBe('U1 U2 KV-000123 ÑANDÚ-7 ');
    expect(decoded.split(' ').slice(0, -1)).toEqual(['U1', 'U2', 'KV-000123', 'ÑANDÚ-7']);
  });

  test('an empty list gives the empty text, so the QR data is just "QA,"', () => {
    expect(ConvertUnitModelToString.convert([])).toBe('');
    expect(unitsPayload([])).toBe('');
    expect(buildQrLabel('2026-01-02 15:04:05', '')).toContain('^BQN,2,4^FDQA,^FS\n');
  });

  test('the ZPL label has its seven lines, four blanks before each and after the last line feed', () => {
    const payload = unitsPayload([unit('U1'), unit('U2')]);
    expect(buildQrLabel('2026-01-02 15:04:05', payload)).toBe(
      [
        '    ^XA',
        '    ^CF0,40,30',
        '    ^FO10,5,2',
        '    ^FDFecha: 2026-01-02 15:04:05^FS',
        '    ^FO10,50,2',
        `    ^BQN,2,4^FDQA,${payload}^FS`,
        '    ^XZ',
        '    ',
      ].join('\n'),
    );
  });

  test('the date line uses local time on a 24-hour clock', () => {
    expect(labelDate(new Date(2026, 0, 2, 15, 4, 5).getTime())).toBe('2026-01-02 15:04:05');
  });

  test('the QR image is a PNG data URL', async () => {
    await expect(qrImageDataUrl(unitsPayload([unit('U1')]))).resolves.toMatch(/^data:image\/png;base64,/);
  });
});

describe('printer events', () => {
  test.each([
    ['long keys', { macAddress: 'AA:01', friendlyName: 'Zebra 1' }, { macAddress: 'AA:01', friendlyName: 'Zebra 1' }],
    ['short keys', { a: 'AA:01', b: 'Zebra 1' }, { macAddress: 'AA:01', friendlyName: 'Zebra 1' }],
    ['one long key ignores the short ones', { macAddress: 'AA:01', a: 'X', b: 'Y' }, { macAddress: 'AA:01', friendlyName: null }],
    ['nulls count as absent', { macAddress: null, friendlyName: null, a: 'AA:02' }, { macAddress: 'AA:02', friendlyName: null }],
  ])('%s', (_, json, expected) => {
    expect(ZebraPrinterView.fromEvent(JSON.stringify(json)).toJson()).toEqual(expected);
  });

  test.each([null, '', 'not json', '[1]', '"text"', '{"macAddress": 7}'])('%j is refused', (event) => {
    expect(() => ZebraPrinterView.fromEvent(event)).toThrow();
  });
});
