import type { InspectionTypeRef } from '../data/pictureCatalogues';
import { isMandatoryClient, pendingAfterRetype, requestedTypesOf, withoutPresentTypes } from '../logic/mandatoryTypes';
import type { ClientMandatoryRef } from '../data/pictureCatalogues';
import { nationalTripHost } from '../logic/tripHost';
import type { BoardRecord, TypedPictureBoard } from './TypedPictureBoard';
import { debugPrint } from '../../../core/log/Logger';

/** The trip's mandatory picture types and those still missing, kept in step with the board's typing. */
export class MandatoryTypes<R extends BoardRecord> {
  mandatoryImages: ClientMandatoryRef[] = [];
  isMandatoryClient = false;
  requestedTypes: string[] = [];
  pendingTypes: string[] = [];

  constructor(private readonly board: TypedPictureBoard<R>) {
    board.beforeType = (picture, type, shown) => {
      if (!this.isMandatoryClient) return;
      const types = shown.map((p) => board.typeOf(p));
      this.pendingTypes = pendingAfterRetype(this.pendingTypes, this.requestedTypes, types, board.typeOf(picture), type);
    };
  }

  /** Reads the catalogue (a failure counts as empty) and the first inspection type's mandatory names. */
  async read(cliente: string, firstInspectionType: InspectionTypeRef | undefined, loading: <T>(op: Promise<T>) => Promise<T | undefined>): Promise<void> {
    try {
      this.mandatoryImages = (await loading(nationalTripHost().catalogues.getClientMandatoryImages())) ?? [];
    } catch (error) {
      debugPrint('Mandatory pictures catalogue not read', error);
      this.mandatoryImages = [];
    }
    this.isMandatoryClient = isMandatoryClient(this.mandatoryImages, cliente);
    if (!this.isMandatoryClient) return;
    this.requestedTypes = requestedTypesOf(firstInspectionType);
    this.pendingTypes = [...this.requestedTypes];
  }

  validateMandatoryImages(): void {
    if (this.mandatoryImages.length === 0) return;
    this.pendingTypes = withoutPresentTypes(this.pendingTypes, this.board.pictures.map((p) => this.board.typeOf(p)));
    this.board.changed();
  }
}
