import { format } from 'date-fns';
import { fetchCatalogue, type CatalogueWeb, type SessionReader } from '../../../core/catalogue';
import { PreAssignedView } from '../records/PreAssignedView';

/** The Base64 form of a text's UTF-8 bytes, as the back end reads date queries. */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export const PREASSIGNED_PATH = 'Controller/PreasignadosController.php';

/** The query of the user's trips of the day `now` gives, optionally only those of one container. */
export async function preassignedQuery(session: SessionReader, now: () => number, contenedor?: string): Promise<Record<string, string>> {
  const query: Record<string, string> = {
    user: (await session.user()) ?? '',
    fecha: format(now(), 'yyyy-MM-dd'),
  };
  if (contenedor !== undefined) query.contenedor = contenedor;
  return query;
}

/** The web service of pre-assigned trips. */
export class ContainerSelectListService {
  constructor(
    private readonly web: CatalogueWeb,
    private readonly session: SessionReader,
    private readonly now: () => number = Date.now,
  ) {}

  /** Today's trips of the user, optionally only those of one container. */
  async getPreAssigned(contenedor?: string): Promise<PreAssignedView[]> {
    const query = await preassignedQuery(this.session, this.now, contenedor);
    return fetchCatalogue(this.web, PREASSIGNED_PATH, new PreAssignedView(), query);
  }

  /** The trips changed since `date` ("yyyy-MM-dd HH:mm:ss", UTC). */
  getModifiedPreAssigned(date: string): Promise<PreAssignedView[]> {
    return fetchCatalogue(
      this.web,
      'Controller/PreasignadosModificadosController.php',
      new PreAssignedView(),
      {
        fecha: base64Utf8(date),
      },
    );
  }
}
