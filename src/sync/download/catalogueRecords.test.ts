/*
 * Feeds JSON rows to the features' record classes and checks what `toJson` writes back. The main
 * test walks a table of store name, record and expected keys: it reads the first row of the
 * store's fixture, then compares the keys, the values and a second pass. The later tests build
 * small rows by hand for cases that a fixture row need not hold, such as defaults on download,
 * keys left out on writing, and values of the wrong type. The record in a table entry serves as
 * the reader whose `fromJson` yields the record under test.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { RecordFormatError, type GeneralModel, type JsonMap } from '../../core/catalogue';
import { AppointmentStateView, OfficialAppointmentView } from '../../features/appointments';
import { CustomerDeliveryView, SealReferenceView } from '../../features/deliveries';
import { FormsObj } from '../../features/forms';
import { InternationalSubgroupView } from '../../features/international-assignment';
import { InventoryLocationView, InventoryStateView, SealTypeView } from '../../features/inventory';
import {
  CabinColorView,
  ClientMandatoryImagesView,
  FileTypeView,
  InspectionTypeView,
  PreAssignedView,
  VehicleMarkView,
} from '../../features/national-assignment';
import { ClientView, ContainerSizeView, ConveyorView, RouteView } from '../../features/trip-catalogues';
import { NoveltyView } from '../../features/novelties';
import { ClientRouteProtocolView, TypePersonalPointView } from '../../features/route-study';
import {
  CityView,
  CountryView,
  PortView,
  ServiceTypeView,
  TrafficTypeView,
} from '../../features/service-requests';
import {
  ShippingCityView,
  ShippingStatusView,
  ShippingTypeView,
  UserShippingCityView,
} from '../../features/shipments';
import { UnitDeliverySiteView } from '../../features/unit-requests';
import { ZoneRecoveryUnitsView } from '../../features/units-to-recover';

/**
 * The path is resolved against this module, so the tests do not depend on the working directory.
 * The cast only satisfies the compiler: the shape of the parsed rows is not checked here.
 */
const fixture = (store: string): JsonMap[] =>
  JSON.parse(
    readFileSync(new URL(`../../../local-backend/fixtures/catalogue-${store}.json`, import.meta.url), 'utf8'),
  ) as never;

/**
 * Spread last in the expected lists, because these two keys must close the written JSON. The
 * entries for `dynamicformobj` and `usershippingcity` leave them out, so those two records must
 * not write them.
 */
const BASE = ['synchedDate', 'synched'];
/**
 * With `BASE` this makes 25 keys. The spelling is compared exactly, including the capitals in
 * `idViajeInterno` and `tipoReporte`.
 */
const PRE_ASSIGNED = [
  'id',
  'idviaje',
  'idViajeInterno',
  'contenedor',
  'tipoReporte',
  'placa',
  'conductor',
  'transporte',
  'tamcontenedor',
  'placavehiculo',
  'colorcabina',
  'marcavehiculo',
  'idcliente',
  'celular',
  'placatrailer',
  'sellos_mecanicos',
  'sellodispositivo',
  'sello_unidad',
  'observaciones',
  'dian',
  'asignaciondirecta',
  'f_cita_instalacion',
  'color',
];

// Key orders as the stored JSON must hold them; written out here, not taken from the records.
const cases: [string, GeneralModel, string[]][] = [
  ['cabincolor', new CabinColorView(), ['id', 'idcolorcabina', 'colorcabina', ...BASE]],
  [
    'conveyor',
    new ConveyorView(),
    [
      'id',
      'idtransporte',
      'transporte',
      'idusuario',
      'email_eventos',
      'idsubgrupot',
      'contactos',
      'link_imagen',
      'emailstms',
      ...BASE,
    ],
  ],
  ['vehiclemark', new VehicleMarkView(), ['id', 'idmarcavehiculo', 'marcavehiculo', 'idusuario', ...BASE]],
  ['route', new RouteView(), ['id', 'idruta', 'idcliente', 'ruta', ...BASE]],
  ['containersize', new ContainerSizeView(), ['id', 'idtamcontenedor', 'tamcontenedor', ...BASE]],
  ['addnovelty', new NoveltyView(), ['idtipo', 'novedad', 'subtipo', ...BASE]],
  [
    'client',
    new ClientView(),
    ['id', 'idcliente', 'cliente', 'fotos_restringidas', 'validar_contenedor', ...BASE],
  ],
  [
    'clientmandatoryimages',
    new ClientMandatoryImagesView(),
    ['id', 'idcliente', 'cliente', 'fotos_restringidas', ...BASE],
  ],
  ['preassignedcontainer', new PreAssignedView(), [...PRE_ASSIGNED, ...BASE]],
  [
    'inspectiontype',
    new InspectionTypeView(),
    ['id', 'idinspeccion', 'inspeccion', 'fotos_inspeccion', 'firmas', 'fotosobligatorias', ...BASE],
  ],
  ['filetype', new FileTypeView(), ['id', 'idtipodocumento', 'tipodocumento', ...BASE]],
  ['sealtype', new SealTypeView(), ['id', 'tipogeneral', ...BASE]],
  ['inventorylocation', new InventoryLocationView(), ['id', 'idsitio', 'zona', 'sitio', ...BASE]],
  ['inventorystate', new InventoryStateView(), ['id', 'estado_inventario', ...BASE]],
  ['dynamicformobj', new FormsObj(), ['idformulario', 'nombreformulario', 'formulario_json', 'usuario']],
  ['shippingcity', new ShippingCityView(), ['id', 'idciudad', 'ciudad', 'departamento', ...BASE]],
  ['usershippingcity', new UserShippingCityView(), ['id', 'idusenvio', 'usuario', 'idciudad']],
  ['shippingstatus', new ShippingStatusView(), ['id', 'idestado', 'estado', ...BASE]],
  ['shippingtype', new ShippingTypeView(), ['id', 'idtipopago', 'tipopago', ...BASE]],
  [
    'customerdelivery',
    new CustomerDeliveryView(),
    ['id', 'idprealerta', 'clienteprincipal', 'nomenclatu', ...BASE],
  ],
  ['appointmentstate', new AppointmentStateView(), ['id', 'idtipoestado', 'estadocita', 'tipocita', ...BASE]],
  [
    'officialappointment',
    new OfficialAppointmentView(),
    [
      'id',
      'idauxiliar',
      'nombres',
      'idinternet',
      'apellidos',
      'idregional',
      'operacion',
      'regional',
      'cargo',
      'celular',
      ...BASE,
    ],
  ],
  ['sealreference', new SealReferenceView(), ['id', 'codigoref', 'nombre_referencia', ...BASE]],
  ['controlport', new PortView(), ['id', 'idpuertocontrol', 'puerto_control', 'idusuario', ...BASE]],
  ['country', new CountryView(), ['id', 'idpais', 'pais', ...BASE]],
  ['city', new CityView(), ['id', 'idciudad', 'ciudad', ...BASE]],
  ['traffictype', new TrafficTypeView(), ['id', 'idtipotransito', 'tipotransito', 'idusuario', ...BASE]],
  ['servicetype', new ServiceTypeView(), ['id', 'id_servicio', 'servicio', ...BASE]],
  ['unitdeliverysite', new UnitDeliverySiteView(), ['id', 'idconf', 'nomenclatu', ...BASE]],
  ['zonerecoveryunits', new ZoneRecoveryUnitsView(), ['nomenclatu', ...BASE]],
  [
    'typepersonalpoint',
    new TypePersonalPointView(),
    ['idtipopuntopersonal_kor', 'tipopuntopersonal_kor', 'idusuario', ...BASE],
  ],
  ['clientrouteprotoco', new ClientRouteProtocolView(), ['idrutacliente', 'nombre_ruta', 'usuario', ...BASE]],
  ['internationalsubgroup', new InternationalSubgroupView(), ['subgrupo', 'idsubgrupo', ...BASE]],
];

describe('catalogue records', () => {
  test.each(cases)('a %s fixture row round-trips with its keys in order', (store, prototype, keys) => {
    // The `!` has no effect at run time; an empty fixture would pass undefined on to `fromJson`.
    const row = fixture(store)[0]!;
    const json = prototype.fromJson(row).toJson();
    // This is the check that holds the order: `toEqual` compares arrays position by position,
    // while the object comparisons below accept keys in any order.
    expect(Object.keys(json)).toEqual(keys);
    // Every value the back end sent comes back unchanged (the base keys get the download defaults).
    const sent = Object.fromEntries(Object.entries(row).filter(([k]) => keys.includes(k)));
    // Fixture keys missing from the expected list were filtered out of `sent`, so a column the
    // record does not keep is no failure. In the other direction `toMatchObject` tolerates keys
    // that only `json` has, such as defaults the record added.
    expect(json).toMatchObject(sent);
    // The second pass reads the record's own output, as happens with a stored row. It must change
    // nothing, so a `synchedDate` set by the first pass has to survive instead of being replaced
    // by a new time.
    expect(prototype.fromJson(json).toJson()).toEqual(json);
  });

  test('a downloaded row gets the download time and false, a stored row keeps its own', () => {
    // The row carries neither `synchedDate` nor `synched`, which is what makes it count as
    // downloaded.
    const downloaded = new CountryView().fromJson({ idpais: 57, pais: 'COLOMBIA' });
    // The clock is not fixed in this test, so only the type of the time can be compared.
    expect([downloaded.synched, typeof downloaded.synchedDate]).toEqual([false, 'number']);
    // The overrides must come after the spread, or the downloaded values would win. Both differ
    // from the defaults (1234 is not the current time, true is not false), so a read that applied
    // the defaults again would be noticed.
    const stored = new CountryView().fromJson({ ...downloaded.toJson(), synchedDate: 1234, synched: true });
    expect([stored.synchedDate, stored.synched]).toEqual([1234, true]);
  });

  test('a report type without picture objects is written without their keys', () => {
    // Covers two ways of having no pictures: `fotos_inspeccion` is null, while `firmas` and
    // `fotosobligatorias` are absent.
    const type = new InspectionTypeView().fromJson({ id: 2, inspeccion: 'RETIRO', fotos_inspeccion: null });
    // Five keys remain of the eight that the table expects for a full row. `idinspeccion` was not
    // given either but is still written, so leaving a key out applies to the picture objects and
    // not to every missing value.
    expect(Object.keys(type.toJson())).toEqual(['id', 'idinspeccion', 'inspeccion', ...BASE]);
    // The null stays on the record itself; the key is dropped only on writing.
    expect(type.fotos_inspeccion).toBeNull();
  });

  test('a stored novelty type with an "id" reads without keeping it', () => {
    const type = new NoveltyView().fromJson({ id: 9, idtipo: 1, novedad: 'PARADA', subtipo: 0 });
    expect(type.toJson()).not.toHaveProperty('id');
    // Shows that the rest of the row was still read, so the missing `id` does not come from an
    // ignored row.
    expect(type.idtipo).toBe(1);
  });

  // Each entry wraps its read in a function, so the error is thrown inside `expect` and not while
  // the table is being built. The picture cases go below the top level: `{}` lacks its list, and
  // `[1]` is a list whose element has the wrong type. The template's `id` is refused although the
  // record does not write that key.
  test.each([
    ['a client whose idcliente is a text', () => new ClientView().fromJson({ idcliente: '7' })],
    ['a report type whose "firmas" has no list', () => new InspectionTypeView().fromJson({ firmas: {} })],
    [
      'a report type whose picture list holds a number',
      () => new InspectionTypeView().fromJson({ fotos_inspeccion: { fotos: [1] } }),
    ],
    ['a template whose "id" is a text', () => new FormsObj().fromJson({ id: 'x', idformulario: 1 })],
    ['a pre-assigned trip whose "dian" is a text', () => new PreAssignedView().fromJson({ dian: 'true' })],
    ['a row whose "synchedDate" is a text', () => new CityView().fromJson({ synchedDate: 'now' })],
  ])('%s is refused with a format error', (_, read) => {
    // Naming the class makes the test fail on other errors, such as a TypeError from reading a
    // property of a wrong value.
    expect(read).toThrow(RecordFormatError);
  });
});
