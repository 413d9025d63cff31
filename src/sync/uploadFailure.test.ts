import { describe, expect, test } from 'vitest';
import { EnvelopeRefusalError } from '../core/web/envelope';
import { KorvaneWebException } from '../core/web/KorvaneWebException';
import { ResponseFormatError, ResponseView } from '../core/web/ResponseView';
import { isRefusal } from './uploadFailure';

const envelope = { code: 400, code_message: 'NOT_AVAILABLE_UNIT', message: 'Unidad no disponible', data: null };
/** A 200 whose envelope carries this code and these texts. */
const in200 = (code: number, codeMessage: string | null, message: string | null) => new EnvelopeRefusalError(new ResponseView(code, codeMessage, message, null));

describe('which failures refuse a record', () => {
  test.each([
    ['no answer arrived', new KorvaneWebException(500, { unhandledException: 'fetch failed' }), false],
    ['no answer arrived, whatever text the engine gave', new KorvaneWebException(500, { unhandledException: 'Cancelled', message: 'Cancelled' }), false],
    ['a 500 with the envelope', new KorvaneWebException(500, { ...envelope, code: 500 }), false],
    ['a 503 without a body', new KorvaneWebException(503, ''), false],
    ['a 429', new KorvaneWebException(429, envelope), false],
    ['a 408', new KorvaneWebException(408, envelope), false],
    ['a 409', new KorvaneWebException(409, envelope), false],
    ['a 425', new KorvaneWebException(425, envelope), false],
    ['a 3xx with the envelope', new KorvaneWebException(399, envelope), false],
    ['a 400 whose body is not the envelope', new KorvaneWebException(400, '<html>proxy</html>'), false],
    ['a 400 whose body is a list', new KorvaneWebException(400, [envelope]), false],
    ['a 400 whose body is null', new KorvaneWebException(400, null), false],
    ['a 400 with an empty envelope', new KorvaneWebException(400, { code: 400, code_message: '', message: '', data: null }), false],
    ['a 400 whose texts are not texts', new KorvaneWebException(400, { code: 400, code_message: 1, message: true, data: null }), false],
    ['a 200 whose body is not the envelope', new ResponseFormatError('The answer is not a JSON object'), false],
    ['an error of our own', new Error('store closed'), false],
    ['a 400 with a code', new KorvaneWebException(400, { ...envelope, message: '' }), true],
    ['a 404 with a message', new KorvaneWebException(404, { code: 404, code_message: '', message: 'Cita no encontrada', data: null }), true],
    ['a 499 with the envelope', new KorvaneWebException(499, envelope), true],
    ['a 401 refusing the token: the session, not the record', new KorvaneWebException(401, { code: 401, code_message: 'UNAUTHORIZED_TOKEN', message: '', data: null }), false],
  ])('%s', (_, error, refused) => {
    expect(isRefusal(error)).toBe(refused);
  });
});

describe('a 200 whose envelope carries an error code', () => {
  test.each([
    ['code 400 with a code', in200(400, 'NOT_AVAILABLE_UNIT', null), true],
    ['code 404 with a message', in200(404, null, 'Cita no encontrada'), true],
    ['code 499 with a code', in200(499, 'X', ''), true],
    ['code 400 without a text', in200(400, '', ''), false],
    ['code 500 with a message: the back end failed, try again', in200(500, 'ERROR', 'Fatal error'), false],
    ['code 503', in200(503, 'BUSY', 'Intente más tarde'), false],
    ['code 429', in200(429, 'TOO_MANY', 'Espere'), false],
    ['code 401', in200(401, 'UNAUTHORIZED_TOKEN', ''), false],
    ['code 300', in200(300, 'X', 'y'), false],
  ])('%s', (_, error, refused) => {
    expect(isRefusal(error)).toBe(refused);
  });
});
