import type { CatalogueStore, CatalogueStores } from '../../../core/catalogue';
import type { DbManager, JsonMap } from '../../../core/storage';
import { RoutePointImageDao } from './daos';
import { SaveRoutePointDao } from './daos';
import { ClientRouteProtocolView } from '../records/ClientRouteProtocolView';
import { RoutePointImageView } from '../records/RoutePointImageView';
import { SaveRoutePointView } from '../records/SaveRoutePointView';
import { TypePersonalPointView } from '../records/TypePersonalPointView';
import { MemberPatch } from './MemberPatch';

const POINT = new SaveRoutePointView();
const IMAGE = new RoutePointImageView();

/** The route-study stores: the two catalogues, the points and their pictures. */
export class RouteStudyDatabaseService {
  private readonly typePersonalPoint: CatalogueStore<TypePersonalPointView>;
  private readonly clientRouteProtocol: CatalogueStore<ClientRouteProtocolView>;

  constructor(
    stores: CatalogueStores,
    private readonly manager: DbManager,
    private readonly points: SaveRoutePointDao = new SaveRoutePointDao(manager),
    private readonly images: RoutePointImageDao = new RoutePointImageDao(manager),
  ) {
    this.typePersonalPoint = stores.open('typepersonalpoint', new TypePersonalPointView());
    this.clientRouteProtocol = stores.open('clientrouteprotoco', new ClientRouteProtocolView());
  }

  /** Services on one test database: every store on `manager`. */
  static on(stores: CatalogueStores, manager: DbManager): RouteStudyDatabaseService {
    return new RouteStudyDatabaseService(stores, manager);
  }

  getAllTypePersonalPoint = () => this.typePersonalPoint.getAll();
  getAllClientRouteProtocol = () => this.clientRouteProtocol.getAll();

  getAllPoints(): Promise<SaveRoutePointView[]> {
    return this.points.getAll(POINT);
  }

  getSaveRoutePointToSync(): Promise<SaveRoutePointView[]> {
    return this.points.where().equals('synched', false).getFilteredAnd(POINT);
  }

  async getSaveRoutePointById(key: number): Promise<SaveRoutePointView | null> {
    return this.points.where().equalsKey(key).getFilteredSingleAnd(POINT);
  }

  insertSavePointRoute(point: SaveRoutePointView): Promise<number> {
    return this.points.insert(point);
  }

  updateSaveRoutePoint(point: SaveRoutePointView): Promise<number> {
    return this.points.update(point);
  }

  /** Merges only the given members into the stored point; 0 when it is gone. */
  patchSaveRoutePoint(key: number, members: JsonMap): Promise<number> {
    return this.points.update(new MemberPatch(key, members));
  }

  async deleteSaveRoutePoint(point: SaveRoutePointView): Promise<void> {
    await this.points.delete(point);
  }

  getRoutePointPicturesByPointId(key: number): Promise<RoutePointImageView[]> {
    return this.images.where().equals('internalId', key).getFilteredAnd(IMAGE);
  }

  getPicturesToUpload(): Promise<RoutePointImageView[]> {
    return this.images.where().notNull('idpunto').isNull('idServidor').equals('synched', false).getFilteredAnd(IMAGE);
  }

  getPicturesToLink(): Promise<RoutePointImageView[]> {
    return this.images.where().notNull('idServidor').equals('synched', false).getFilteredAnd(IMAGE);
  }

  getRoutePointImageById(key: number): Promise<RoutePointImageView | null> {
    return this.images.where().equalsKey(key).getFilteredSingleAnd(IMAGE);
  }

  insertRoutePointImage(picture: RoutePointImageView): Promise<number> {
    return this.images.insert(picture);
  }

  updateRoutePointImage(picture: RoutePointImageView): Promise<number> {
    return this.images.update(picture);
  }

  patchRoutePointImage(key: number, members: JsonMap): Promise<number> {
    return this.images.update(new MemberPatch(key, members));
  }

  async deleteRoutePointImage(picture: RoutePointImageView): Promise<void> {
    await this.images.delete(picture);
  }

  /**
   * Deletes the point, and with it its pictures that wait for a back-end identifier it can no longer
   * get; pictures that carry one go on through upload and link. Their files stay on the phone.
   */
  async deletePointAndWaitingPictures(point: SaveRoutePointView): Promise<void> {
    const key = point.id;
    if (key === null) return;
    const waiting = (await this.getRoutePointPicturesByPointId(key)).filter((p) => p.idpunto === null);
    await this.manager.runInTransaction((tx) => {
      tx.deleteKey(this.points, key);
      for (const picture of waiting) tx.delete(this.images, picture);
    });
  }

  /** A new point and its pictures, stored together or not at all; the point's key. */
  async insertPointWithPictures(point: SaveRoutePointView, pictures: readonly RoutePointImageView[]): Promise<number> {
    return this.manager.runInTransaction((tx) => {
      const key = tx.insert(this.points, point);
      for (const picture of pictures) {
        picture.internalId = key;
        tx.insert(this.images, picture);
      }
      return key;
    });
  }
}
