import { catalogueContext } from '../../../../test/catalogueContext';
import { HttpClient } from '../../../core/web/HttpClient';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { UploadKeys } from '../../../sync/keys';
import { routeStudyTables } from '../../../../local-backend/routes/routeStudy';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { routeStudyCatalogues } from '../catalogues';
import { RouteStudyDatabaseService } from '../data/RouteStudyDatabaseService';
import { AddPointRouteStudyWidgetState, type AddPointServices } from '../screens/AddPointRouteStudyWidgetState';
import { RoutePointImageView } from '../records/RoutePointImageView';
import { SaveRoutePointView } from '../records/SaveRoutePointView';
import { RouteStudyUploadService, type RouteStudyUploadDeps } from '../sync/RouteStudyUploadService';
import { INSERT_POINT_PATH, LINK_POINT_IMAGE_PATH, RouteStudyService, UPLOAD_POINT_IMAGE_PATH } from '../web/RouteStudyService';

/** The route-study stores on a memory database with the fixture catalogues, the three steps against a fresh local back end. */
export async function routeStudyTestBed() {
  const backend: RunningBackend = await startBackend({ testControl: true });
  const catalogues = catalogueContext(backend.apiUrl);
  const files = new MemoryFileSystem();
  const http = new HttpClient({ baseUrl: backend.apiUrl, files });
  http.setBaseUrl();
  const database = RouteStudyDatabaseService.on(catalogues.stores, catalogues.manager);
  const keys = new UploadKeys(catalogues.manager);
  const web = new RouteStudyService(catalogues.web, { http, session: catalogues.session, files });
  const steps = (override: Partial<RouteStudyUploadDeps['web']> = {}) =>
    new RouteStudyUploadService({ database, web: { ...bind(web), ...override }, files, keys });
  const service = steps();
  const deps = { ...catalogues, now: Date.now };
  for (const catalogue of routeStudyCatalogues) await catalogue.save(deps, await catalogue.get(deps));
  let photo = 0;

  /** A point stored as the form stores it, with a picture file per path. */
  const storePoint = async (name: string, pictures = 0) => {
    const paths: string[] = [];
    for (let i = 0; i < pictures; i++) {
      const path = `photos/${name.replace(/\W/g, '')}_${photo++}.jpg`;
      await files.writeFile(path, new Uint8Array([1, 2, 3]));
      paths.push(path);
    }
    const point = new SaveRoutePointView({ nomenclatu: name, georef: '', latitud: 4.6, longitud: -74.1, tipo: 1, idruta: 31, observacion: '' });
    const images = paths.map((path) => new RoutePointImageView({ path }));
    const key = await database.insertPointWithPictures(point, images);
    return { key, paths };
  };

  const pass = async (on = service) => {
    await on.executeRouteStudyPointUpload();
    await on.executeRouteStudyPointImageUpload();
    await on.executeRouteStudyPointImageLink();
  };

  const ok = (path: string) => backend.state.requests(path).filter((r) => r.status === 200);

  /** The form on a stored point, with every tool answering at once. */
  const form = (point: SaveRoutePointView | null, tools: Partial<AddPointServices> = {}) => {
    const snacks: string[] = [];
    let closed = 0;
    let saved = 0;
    const state = new AddPointRouteStudyWidgetState(
      { latitude: point?.latitud ?? 4.6, longitude: point?.longitud ?? -74.1 },
      point,
      { database, camera: async () => null, gallery: async () => [], now: () => Date.now(), ...tools },
      { loading: (op) => op, snack: (t) => void snacks.push(t), validate: () => true, close: () => void closed++ },
      () => void saved++,
    );
    return { state, snacks, closed: () => closed, saved: () => saved };
  };

  return {
    backend,
    catalogues,
    files,
    database,
    web,
    service,
    steps,
    storePoint,
    pass,
    form,
    pointPosts: () => ok(INSERT_POINT_PATH),
    uploads: () => ok(UPLOAD_POINT_IMAGE_PATH),
    links: () => ok(LINK_POINT_IMAGE_PATH),
    tables: () => routeStudyTables(backend.state),
    points: () => database.getAllPoints(),
    pictures: async () => (await Promise.all((await database.getAllPoints()).map((p) => database.getRoutePointPicturesByPointId(p.id!)))).flat(),
    close: () => backend.close(),
  };
}

function bind(web: RouteStudyService): RouteStudyUploadDeps['web'] {
  return {
    saveRoutePoint: (p, key) => web.saveRoutePoint(p, key),
    updateRoutePoint: (p, key) => web.updateRoutePoint(p, key),
    saveRoutePointImage: (p, key) => web.saveRoutePointImage(p, key),
    linkRoutePointImage: (p, key) => web.linkRoutePointImage(p, key),
  };
}

export type RouteStudyTestBed = Awaited<ReturnType<typeof routeStudyTestBed>>;
