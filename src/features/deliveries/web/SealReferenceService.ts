import { fetchCatalogue, type CatalogueWeb } from '../../../core/catalogue';
import { SealReferenceView } from '../records/SealReferenceView';

export class SealReferenceService {
  constructor(private readonly web: CatalogueWeb) {}

  getSealReference = () =>
    fetchCatalogue(this.web, 'Controller/ReferenciaSelloController.php', new SealReferenceView());
}
