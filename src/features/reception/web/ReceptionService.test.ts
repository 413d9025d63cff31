import { expect, test } from 'vitest';
import { DetalleUnidades } from '../records/DetalleUnidades';
import { DetalleUnidadesDatabaseModel } from '../records/DetalleUnidadesDatabaseModel';
import { MissingUnitListError, ReceptionService } from './ReceptionService';

const units = (...pairs: [string, string][]) => new DetalleUnidadesDatabaseModel({ detalle_unidades: pairs.map(([u, t]) => new DetalleUnidades(u, t)), idenvio: 3 });

test.each([
  [
    'two of one type and one of another',
    units(['U1', 'REEFER'], ['U2', 'FURGON'], ['U3', 'REEFER']),
    {
      cantidad: [{ tiposello: 'REEFER', cantidad: 2 }, { tiposello: 'FURGON', cantidad: 1 }],
      detalle: [
        { idsitio: null, estado: 'Cargando', unidad: 'U1', tipo: 'REEFER' },
        { idsitio: null, estado: 'Cargando', unidad: 'U2', tipo: 'FURGON' },
        { idsitio: null, estado: 'Cargando', unidad: 'U3', tipo: 'REEFER' },
      ],
    },
  ],
  ['an empty list', units(), { cantidad: [], detalle: [] }],
])('the received units body of %s', (_, model, body) => {
  expect(ReceptionService.receivedInventoryBody(model)).toEqual(body);
});

test('a record without a unit list fails before any request', async () => {
  const requests: unknown[] = [];
  const service = new ReceptionService({ http: { fetchGet: async () => null, fetchPost: async (...a: unknown[]) => void requests.push(a) }, session: { user: async () => 'u', token: async () => 't' } });
  await expect(service.saveReceivedInventory(new DetalleUnidadesDatabaseModel({}), 'k')).rejects.toBeInstanceOf(MissingUnitListError);
  expect(requests).toEqual([]);
});
