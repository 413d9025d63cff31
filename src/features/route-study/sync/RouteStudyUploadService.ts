import { appLog } from '../../../core/log/Logger';
import type { RouteStudyDatabaseService } from '../data/RouteStudyDatabaseService';
import type { SaveRoutePointView } from '../records/SaveRoutePointView';
import { RouteStudyService } from '../web/RouteStudyService';
import type { ScopeKeys, UploadKeys } from '../../../sync/keys';

export const POINT_UPLOAD_ERROR = 'Error subiendo puntos estudio de ruta';
export const IMAGE_UPLOAD_ERROR = 'Error subiendo imágenes estudio de ruta';
export const IMAGE_LINK_ERROR = 'Error vinculando imágenes estudio de ruta';

type Database = Pick<
  RouteStudyDatabaseService,
  | 'getSaveRoutePointToSync'
  | 'getSaveRoutePointById'
  | 'patchSaveRoutePoint'
  | 'getRoutePointPicturesByPointId'
  | 'getPicturesToUpload'
  | 'getPicturesToLink'
  | 'getRoutePointImageById'
  | 'patchRoutePointImage'
>;

export interface RouteStudyUploadDeps {
  database: Database;
  web: Pick<RouteStudyService, 'saveRoutePoint' | 'updateRoutePoint' | 'saveRoutePointImage' | 'linkRoutePointImage'>;
  files: { exists(path: string): Promise<boolean> };
  keys: UploadKeys;
}

/** A back-end answer to a new point that names no identifier: the point stays pending. */
export class MissingPointIdError extends Error {
  constructor(readonly key: number | null) {
    super(`The back end gave route point ${String(key)} no identifier`);
    this.name = 'MissingPointIdError';
  }
}

/**
 * The three route-study steps of the upload pass. Each re-reads a record after its request and
 * writes back only the members it sets, so an edit saved meanwhile is kept; a point saved again
 * while it was being sent (its `synchedDate` moved) stays pending for the next pass.
 */
export class RouteStudyUploadService {
  /** Pictures whose missing file was already reported in this process. */
  private readonly missingReported = new Set<number>();
  /** Points answered 200 without an identifier: not posted again in this process (see `sendPoint`). */
  private readonly unanswered = new Set<number>();

  constructor(private readonly deps: RouteStudyUploadDeps) {}

  async executeRouteStudyPointUpload(): Promise<void> {
    const unsent = await this.deps.database.getSaveRoutePointToSync();
    const points = unsent.filter((p) => p.id === null || !this.unanswered.has(p.id));
    if (points.length === 0) return;
    const keys = this.deps.keys.scope('routepoint');
    // A held point keeps its key too: its repeat after a restart must be a replay.
    await keys.prepare(unsent.map((point) => ({ id: point.id, content: point.toJson() })));
    for (const point of points) {
      try {
        await this.sendPoint(point, keys);
      } catch (error) {
        appLog().fine(POINT_UPLOAD_ERROR, error);
      }
    }
    await keys.finish();
  }

  async executeRouteStudyPointImageUpload(): Promise<void> {
    const { database, web, files } = this.deps;
    const pictures = await database.getPicturesToUpload();
    if (pictures.length === 0) return;
    const keys = this.deps.keys.scope('routepointimage:upload');
    await keys.prepare(pictures.map((picture) => ({ id: picture.id, content: picture.path })));
    for (const picture of pictures) {
      try {
        const key = picture.id;
        if (key === null) continue;
        if (picture.path === null || !(await files.exists(picture.path))) {
          this.reportMissing(key, picture.path);
          continue;
        }
        const uploaded = await web.saveRoutePointImage(picture, keys.keyOf(key));
        if (uploaded.idServidor === null) continue;
        await database.patchRoutePointImage(key, { nombreServidor: uploaded.nombreServidor, idServidor: uploaded.idServidor });
        keys.done(key);
      } catch (error) {
        appLog().fine(IMAGE_UPLOAD_ERROR, error);
      }
    }
    await keys.finish();
  }

  async executeRouteStudyPointImageLink(): Promise<void> {
    const { database, web } = this.deps;
    const pictures = await database.getPicturesToLink();
    if (pictures.length === 0) return;
    const keys = this.deps.keys.scope('routepointimage:link');
    await keys.prepare(pictures.map((picture) => ({ id: picture.id, content: RouteStudyService.linkBody(picture) })));
    for (const picture of pictures) {
      try {
        if (picture.id === null) continue;
        await web.linkRoutePointImage(picture, keys.keyOf(picture.id));
        await database.patchRoutePointImage(picture.id, { synched: true });
        keys.done(picture.id);
      } catch (error) {
        appLog().fine(IMAGE_LINK_ERROR, error);
      }
    }
    await keys.finish();
  }

  private async sendPoint(point: SaveRoutePointView, keys: ScopeKeys): Promise<void> {
    const { database, web } = this.deps;
    const key = point.id;
    if (key === null) return;
    let idpunto = point.idpunto;
    if (idpunto === null) {
      idpunto = await web.saveRoutePoint(point, keys.keyOf(key));
      if (idpunto === null) {
        // The back end took it but named no id: posting every pass could make a point each time.
        // It waits for the next start of the app, when its repeat (same key) is a replay.
        this.unanswered.add(key);
        throw new MissingPointIdError(key);
      }
    } else {
      await web.updateRoutePoint(point, keys.keyOf(key));
    }
    keys.done(key);
    const stored = await database.getSaveRoutePointById(key);
    // Deleted on the phone while it was being sent: nothing to write back.
    if (!stored) return;
    const unchanged = stored.synchedDate === point.synchedDate;
    await database.patchSaveRoutePoint(key, unchanged ? { idpunto, synched: true } : { idpunto });
    for (const picture of await database.getRoutePointPicturesByPointId(key)) {
      if (picture.id !== null && picture.idpunto !== idpunto) await database.patchRoutePointImage(picture.id, { idpunto });
    }
  }

  private reportMissing(key: number, path: string | null): void {
    if (this.missingReported.has(key)) return;
    this.missingReported.add(key);
    appLog().warning(`Route point picture ${key} has no file at ${path ?? '(no path)'}; it stays pending`);
  }
}
