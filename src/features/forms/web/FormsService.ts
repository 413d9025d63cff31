import { fetchCatalogue, type CatalogueWeb } from '../../../core/catalogue';
import { FormsObj } from '../records/FormsObj';

/** The dynamic-forms web service: here the template GET. */
export class FormsService {
  constructor(private readonly web: CatalogueWeb) {}

  getFormController = () => fetchCatalogue(this.web, 'Controller/FormularioController.php', new FormsObj());
}
