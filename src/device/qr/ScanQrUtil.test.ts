import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { FakeScanner } from '../../platform/scanner/fake';
import { KorvaneQrException } from './KorvaneQrException';
import { QrScannerUtil } from './QrScannerUtil';
import { ScanQrUtil } from './ScanQrUtil';

const GS = '\u001d';
const view = (text: string, number: string, reference: string | null) => ({ text, number, reference });

describe('getSealByQr', () => {
  test.each([
    ['ab12345/ref 1', view('AB', '12345', 'REF 1')],
    ['X-9/', view('X-', '9', '')],
    ['/55', view('', '', '55')],
    ['35376011234567890', view('I', '4567890', 'VORA-I')],
    ['3537601', view('I', '3537601', 'VORA-I')],
    ['KV 0012/lote 7/extra', view('KV ', '0012', 'LOTE 7')],
    ['  ab1/ x ', view('AB', '1', 'X')],
    ['ñu9/b2', view('ÑU', '9', 'B2')],
    ['', view('', '', null)],
  ])('%j splits into prefix, number and reference', (input, expected) => {
    const result = ScanQrUtil.getSealByQr(input);
    expect({ text: result.text, number: result.number, reference: result.reference }).toEqual(expected);
  });

  test.each(['ABC123', '12345', ' 3537601999', 'unit 42', GS])('%j is not a seal code', (input) => {
    expect(() => ScanQrUtil.getSealByQr(input)).toThrow(KorvaneQrException);
  });

  test('no input raises anything but KorvaneQrException', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.string().map((s) => `${s}/${s}`)), (input) => {
        try {
          const result = ScanQrUtil.getSealByQr(input);
          expect(/^[0-9]*$/.test(result.number)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(KorvaneQrException);
        }
      }),
    );
  });
});

describe('scanning', () => {
  test.each([
    ['AB123' + GS, 'AB123'],
    ['AB123' + GS + GS, 'AB123' + GS],
    ['A' + GS + 'B', 'A' + GS + 'B'],
    [null, ''],
  ])('scan of %j returns %j', async (answer, expected) => {
    const scanner = new FakeScanner();
    scanner.answers = [answer];
    await expect(QrScannerUtil.scan(scanner)).resolves.toBe(expected);
    expect(scanner.calls[0]).toEqual({ scanLineColor: '', cancelText: 'CANCEL', showFlash: true, continuous: false, mode: 2 });
  });

  test.each([['cancelled', '-1'], ['failed', new Error('camera busy')]])('a %s scan raises KorvaneQrException', async (_, answer) => {
    const scanner = new FakeScanner();
    scanner.answers = [answer];
    await expect(QrScannerUtil.scan(scanner)).rejects.toBeInstanceOf(KorvaneQrException);
  });

  test('scanQrUtil trims before the prefix test, and a cancelled scan gives the empty view', async () => {
    const scanner = new FakeScanner();
    scanner.answers = ['  35376010000001234 ' + GS, '-1', new Error('boom')];
    expect(await ScanQrUtil.scanQrUtil(scanner)).toMatchObject(view('I', '0001234', 'VORA-I'));
    expect(await ScanQrUtil.scanQrUtil(scanner)).toMatchObject(view('', '', null));
    expect(await ScanQrUtil.scanQrUtil(scanner)).toMatchObject(view('', '', null));
  });

  test('scanQrUtil reports a text that is not a seal code as KorvaneQrException', async () => {
    const scanner = new FakeScanner();
    scanner.answers = ['hello world'];
    await expect(ScanQrUtil.scanQrUtil(scanner)).rejects.toBeInstanceOf(KorvaneQrException);
  });
});
