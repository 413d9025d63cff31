import { fetchCatalogue, type CatalogueWeb } from '../../../core/catalogue';
import { InternationalSubgroupView } from '../records/InternationalSubgroupView';

export class InternationalSubgroupService {
  constructor(private readonly web: CatalogueWeb) {}

  getInternationalSubgroup = () =>
    fetchCatalogue(
      this.web,
      'Controller/SubgrupoInternacionalController.php',
      new InternationalSubgroupView(),
    );
}
