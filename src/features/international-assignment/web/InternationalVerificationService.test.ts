import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import { RecordFormatError } from '../../../core/catalogue';
import { installationDecision } from '../logic/installationCheck';
import { internationalTestBed, type InternationalTestBed } from '../testing/internationalTestBed';
import { InternationalAssignmentService } from './InternationalAssignmentService';
import { InternationalVerificationService } from './InternationalVerificationService';

let bed: InternationalTestBed;
beforeEach(async () => {
  bed = await internationalTestBed();
});
afterEach(() => bed.close());

const decode = (text: string | undefined) => Buffer.from(text ?? '', 'base64').toString('utf8');

describe('the two-hour unit check against the fixtures', () => {
  test.each([
    ['353760101234567', true, true, 3],
    ['353760100009705', true, true, 3],
    ['353760100000004', false, true, 4],
    ['353760100000003', true, true, 3],
    ['353760100009706', true, true, 3],
    ['353760100000089', false, false, 3],
    ['353760100000000', false, false, 3],
    ['353760100000002', false, false, 3],
    ['353760100000001', false, true, 0],
    ['999999999999999', false, true, 0],
  ])('%s: valid %s, charged %s, count %i', async (imei, valid, charged, count) => {
    const answer = await new InternationalVerificationService(bed.web).getValidationSeal(imei);
    expect(installationDecision(answer.listaEventos)).toEqual({ valid, charged, count });
  });

  test('sends the code with the last two hours as Base64 local texts', async () => {
    await new InternationalVerificationService(bed.web).getValidationSeal('353760101234567');
    const [request] = bed.requests('ValidacionSelloInternacional');
    expect(request!.query.imei).toEqual(['353760101234567']);
    expect(decode(request!.query.fic?.[0])).toBe('2024-05-01 11:45:00');
    expect(decode(request!.query.ffc?.[0])).toBe('2024-05-01 13:45:00');
    expect(request!.query.historico).toBeUndefined();
    expect(request!.headers.authorization).toMatch(/^Bearer /);
  });

  test('an "idevento" that is not an integer fails the whole answer', async () => {
    await expect(new InternationalVerificationService(bed.web).getValidationSeal('353760100000005')).rejects.toBeInstanceOf(RecordFormatError);
  });

  test('an answer without "listaEventos" reads as null', async () => {
    expect((await new InternationalVerificationService(bed.web).getValidationSeal('353760100000001')).listaEventos).toBeNull();
  });

  test('a refusal is a web failure', async () => {
    bed.backend.state.faults.push({ path: 'Controller/ValidacionSelloInternacionalController.php', status: 500 });
    await expect(new InternationalVerificationService(bed.web).getValidationSeal('353760101234567')).rejects.toBeInstanceOf(KorvaneWebException);
  });
});

test('the 24-hour history sends the code unchanged with "historico" and gets the older events too', async () => {
  const answer = await new InternationalAssignmentService(bed.web).getSealEventsSummary('353760101234567');
  const [request] = bed.requests('ValidacionSelloInternacional');
  expect(request!.query.historico).toEqual(['true']);
  expect(decode(request!.query.fic?.[0])).toBe('2024-04-30 13:45:00');
  expect(decode(request!.query.ffc?.[0])).toBe('2024-05-01 13:45:00');
  expect(answer.listaEventos?.map((e) => e.eventof)).toEqual(['Reporte histórico', 'Puerta abierta', 'Equipo instalado', 'Puerta cerrada']);
});
