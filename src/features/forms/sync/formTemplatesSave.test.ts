import { describe, expect, test } from 'vitest';
import { DbCatalogueStores } from '../../../core/catalogue';
import { DbManager } from '../../../core/storage';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { DynamicFormsDatabaseService } from '../data/DynamicFormsDatabaseService';
import { FormsObj } from '../records/FormsObj';
import { saveFormTemplates } from './formTemplatesSave';

function template(id: number, items: unknown[]): FormsObj {
  return new FormsObj().fromJson({
    idformulario: id,
    nombreformulario: `F${id}`,
    formulario_json: { r: items },
    usuario: 'demo',
  });
}

function setUp(failing: string[] = []) {
  const manager = new DbManager(new MemoryFileSystem());
  const stores = new DbCatalogueStores(manager);
  const fetched: string[] = [];
  const cache = {
    getImageFromNetwork: async (url: string) => {
      fetched.push(url);
      if (failing.some((name) => url.endsWith(name))) throw new Error('not found');
      return `/cache/${url}`;
    },
  };
  return {
    manager,
    stores,
    fetched,
    save: (list: FormsObj[]) => saveFormTemplates(stores.open('dynamicformobj', new FormsObj()), list, { host: 'https://forms.example/', cache }),
  };
}

describe('saving form templates', () => {
  test('fetches each marker picture once, and none for a label that only mentions "nimagen"', async () => {
    const { save, fetched } = setUp();
    await save([
      template(1, [
        { id: 1, nimagen: 'camion.png' },
        { id: 2, l: 'Ver nimagen' },
      ]),
      template(2, [
        { id: 3, nimagen: 'camion.png' },
        { id: 4, nimagen: 'sello.png' },
      ]),
    ]);
    expect(fetched).toEqual(['https://forms.example/ico/camion.png', 'https://forms.example/ico/sello.png']);
  });

  // A picture that cannot be fetched must not cost the templates after it.
  test('keeps every template when a marker picture cannot be fetched', async () => {
    const { save, manager, stores, fetched } = setUp(['camion.png']);
    await save([
      template(1, [{ id: 1, nimagen: 'camion.png' }]),
      template(2, [{ id: 2, nimagen: 'sello.png' }]),
    ]);
    const templates = await new DynamicFormsDatabaseService(stores, manager).getDynamicFormFormat();
    expect(templates.map((t) => t.idformulario)).toEqual([1, 2]);
    expect(fetched).toHaveLength(2);
  });
});
