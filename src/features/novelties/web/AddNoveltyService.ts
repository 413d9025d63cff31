import { fetchCatalogue, type CatalogueWeb } from '../../../core/catalogue';
import { NoveltyView } from '../records/NoveltyView';

/** The novelty web service: here the novelty types. */
export class AddNoveltyService {
  constructor(private readonly web: CatalogueWeb) {}

  getNovelty = () => fetchCatalogue(this.web, 'Controller/NovedadController.php', new NoveltyView());
}
