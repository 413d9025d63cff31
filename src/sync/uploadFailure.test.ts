import { describe, expect, test } from 'vitest';
import { KorvaneWebException } from '../core/web/KorvaneWebException';
import { ResponseFormatError } from '../core/web/ResponseView';
import { isRefusal } from './uploadFailure';

const envelope = { code: 400, code_message: 'NOT_AVAILABLE_UNIT', message: 'Unidad no disponible', data: null };

describe('which failures refuse a record', () => {
  test.each([
    ['no answer arrived', new KorvaneWebException(500, { unhandledException: 'fetch failed' }), false],
    ['a 500 with the envelope', new KorvaneWebException(500, { ...envelope, code: 500 }), false],
    ['a 503 without a body', new KorvaneWebException(503, ''), false],
    ['a 429', new KorvaneWebException(429, envelope), false],
    ['a 408', new KorvaneWebException(408, envelope), false],
    ['a 400 whose body is not the envelope', new KorvaneWebException(400, '<html>proxy</html>'), false],
    ['a 400 with an empty envelope', new KorvaneWebException(400, { code: 400, code_message: '', message: '', data: null }), false],
    ['a 200 whose body is not the envelope', new ResponseFormatError('The answer is not a JSON object'), false],
    ['an error of our own', new Error('store closed'), false],
    ['a 400 with a code', new KorvaneWebException(400, { ...envelope, message: '' }), true],
    ['a 404 with a message', new KorvaneWebException(404, { code: 404, code_message: '', message: 'Cita no encontrada', data: null }), true],
    ['a 401 refusing the token: the session, not the record', new KorvaneWebException(401, { code: 401, code_message: 'UNAUTHORIZED_TOKEN', message: '', data: null }), false],
  ])('%s', (_, error, refused) => {
    expect(isRefusal(error)).toBe(refused);
  });
});
