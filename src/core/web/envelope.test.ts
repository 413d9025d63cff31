import { describe, expect, test } from 'vitest';
import { EnvelopeRefusalError, readEnvelope, readSuccess } from './envelope';
import { ResponseFormatError } from './ResponseView';

describe('reading an answer as the envelope', () => {
  test.each<[string, unknown]>([
    ['an HTML page', '<html><body>Fatal error</body></html>'],
    ['an empty body', ''],
    ['a list', []],
    ['null', null],
    ['a bare text', 'ok'],
    ['a number', 200],
    ['an object with none of its members', {}],
    ['an object of something else', { error: 'not found' }],
    ['a code that is a text', { code: '200', data: {} }],
    ['a code that is not whole', { code: 200.5, data: {} }],
    ['a message that is not a text', { code: 200, message: 5, data: {} }],
    ['a code_message that is not a text', { code: 200, code_message: ['X'], data: {} }],
  ])('%s is no answer', (_, body) => {
    expect(() => readEnvelope(body)).toThrow(ResponseFormatError);
    expect(() => readSuccess(body)).toThrow(ResponseFormatError);
  });

  test.each<[string, unknown, unknown]>([
    ['code 200 with data', { code: 200, code_message: 'OK', message: '', data: { idviaje: 7 } }, { idviaje: 7 }],
    ['code 200, data null', { code: 200, code_message: 'OK', message: '', data: null }, null],
    ['no code, only data', { data: [1] }, [1]],
    ['a code of null, only a message', { code: null, message: 'hecho' }, null],
  ])('%s is a success', (_, body, data) => {
    expect(readSuccess(body).data).toEqual(data);
  });

  test('an envelope whose code is not 200 is read, and is no success', () => {
    const body = { code: 500, code_message: 'ERROR', message: 'Fatal error', data: [] };
    expect(readEnvelope(body).code).toBe(500);
    let caught: unknown;
    try {
      readSuccess(body);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(EnvelopeRefusalError);
    const refusal = caught as EnvelopeRefusalError;
    expect([refusal.code, refusal.message, refusal.codeMessage, refusal.response.data]).toEqual([500, 'Fatal error', 'ERROR', []]);
    expect(refusal.body).toEqual(body);
  });

  test.each<[string, unknown, string]>([
    ['the message first', { code: 400, code_message: 'NOT_AVAILABLE_UNIT', message: 'Unidad no disponible' }, 'Unidad no disponible'],
    ['the code when there is no message', { code: 400, code_message: 'NOT_AVAILABLE_UNIT', message: '' }, 'NOT_AVAILABLE_UNIT'],
    ['the number when there is neither', { code: 302 }, 'The back end answered code 302'],
  ])('a refusal shows %s', (_, body, text) => {
    expect(() => readSuccess(body)).toThrow(text);
  });
});
