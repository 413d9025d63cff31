import { describe, expect, test, vi } from 'vitest';
import { DbManager } from '../storage';
import { MemoryFileSystem } from '../../platform/files/memory';
import { KorvaneWebException } from '../web/KorvaneWebException';
import { byLogin, catalogueRows, type CatalogueDeclaration, type CatalogueDeps } from './catalogueRows';
import type { CatalogueStore } from './CatalogueStore';
import { DbCatalogueStores } from './DbCatalogueStores';
import type { CatalogueWeb, QueryParameters } from './CatalogueWeb';
import { readText } from './json';
import { GeneralModel, type JsonMap } from './pending';

class Colour extends GeneralModel {
  constructor(readonly name: string | null = null) {
    super();
  }
  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name };
  }
  fromJson(map: JsonMap): Colour {
    return new Colour(readText(map, 'name'));
  }
}

function setUp(answer: () => Promise<Record<string, unknown>[]> = async () => [{ name: 'rojo' }, { name: 'azul' }]) {
  const asked: [string, QueryParameters | undefined][] = [];
  const web = {
    getList: async (path: string, query?: QueryParameters) => (asked.push([path, query]), answer()),
  } as unknown as CatalogueWeb;
  const deps = {
    web,
    stores: new DbCatalogueStores(new DbManager(new MemoryFileSystem())),
    session: { user: async () => 'demo', token: async () => 't' },
    lastSyncDates: { getLastDateSync: async () => null, updateLastDateSync: async () => undefined },
    now: () => Date.UTC(2026, 0, 2),
  } satisfies CatalogueDeps;
  const names = async () => (await deps.stores.open('colour', new Colour()).getAll()).map((c) => c.name);
  return { deps, asked, names };
}

const parts = async () => ({ records: { Colour }, day: (deps: CatalogueDeps) => new Date(deps.now()).toISOString().slice(0, 10) });
type Parts = Awaited<ReturnType<typeof parts>>;

describe('a declared catalogue', () => {
  test.each<[string, CatalogueDeclaration<Parts>['query'], QueryParameters | undefined]>([
    ['without a query', undefined, undefined],
    ['with a fixed query', { filtro: true }, { filtro: true }],
    ['with the login name', byLogin, { user: 'demo' }],
    ['with a query built from its parts', async (deps, p) => ({ fecha: p.day(deps) }), { fecha: '2026-01-02' }],
  ])('%s: asks its path, reads rows into its record kind and replaces its store', async (_, query, sent) => {
    const { deps, asked, names } = setUp();
    const [colours] = catalogueRows(parts, [{ n: 1, store: 'colour', text: 'Guardado colores', record: 'Colour', path: 'Controller/ColorController.php', query }]);
    await deps.stores.open('colour', new Colour()).insert(new Colour('viejo'));
    const list = await colours!.get(deps);
    expect(asked).toEqual([['Controller/ColorController.php', sent]]);
    expect(list.every((c) => c instanceof Colour)).toBe(true);
    expect(await colours!.save(deps, list)).toBe(true);
    expect(await names()).toEqual(['rojo', 'azul']);
    expect(await colours!.count(deps)).toBe(2);
  });

  test('a web failure gives an empty list; the stored rows stay', async () => {
    const { deps, names } = setUp(() => Promise.reject(new KorvaneWebException(500, 'down')));
    const [colours] = catalogueRows(parts, [{ n: 1, store: 'colour', text: 'Guardado colores', record: 'Colour', path: 'p' }]);
    await deps.stores.open('colour', new Colour()).insert(new Colour('viejo'));
    expect(await colours!.get(deps)).toEqual([]);
    expect(await names()).toEqual(['viejo']);
  });

  test("an area's own save that fails is logged and leaves the rows; the area's save gets the row's store", async () => {
    const { deps, names } = setUp();
    const own = vi.fn(async (_store: CatalogueStore<GeneralModel>): Promise<boolean> => {
      throw new Error('disk full');
    });
    const [colours] = catalogueRows(parts, [{ n: 1, store: 'colour', text: 'Guardado colores', record: 'Colour', path: 'p', save: own }]);
    await deps.stores.open('colour', new Colour()).insert(new Colour('viejo'));
    expect(await colours!.save(deps, await colours!.get(deps))).toBe(false);
    expect(own.mock.calls[0]![0]).toMatchObject({ name: 'colour' });
    expect(await names()).toEqual(['viejo']);
  });

  test('the parts load once for all rows, and again after a failed load', async () => {
    const { deps } = setUp();
    const load = vi.fn(parts).mockRejectedValueOnce(new Error('chunk missing'));
    const rows = catalogueRows(load, [
      { n: 1, store: 'colour', text: 'Guardado colores', record: 'Colour', path: 'p' },
      { n: 2, store: 'shade', text: 'Guardado colores', record: 'Colour', path: 'q' },
    ]);
    await expect(rows[0]!.count(deps)).rejects.toThrow('chunk missing');
    await Promise.all(rows.map((row) => row.count(deps)));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
