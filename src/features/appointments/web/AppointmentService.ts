import { fetchCatalogue, type CatalogueWeb } from '../../../core/catalogue';
import { AppointmentStateView } from '../records/AppointmentStateView';
import { OfficialAppointmentView } from '../records/OfficialAppointmentView';

/** The appointments web service: here its two catalogue GETs. */
export class AppointmentService {
  constructor(private readonly web: CatalogueWeb) {}

  getState = () =>
    fetchCatalogue(this.web, 'Controller/EstadoCitaController.php', new AppointmentStateView(), {
      filtro: true,
    });
  getOfficial = () =>
    fetchCatalogue(this.web, 'Controller/FuncionarioCitaController.php', new OfficialAppointmentView());
}
