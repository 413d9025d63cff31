import { useFeatureContext } from '../../../ui/featureContext';
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { PageHeader } from '../../../ui/PageHeader';
import { LocalizationsValues } from '../../../core/texts';
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import type { UnitRequestedView } from '../records/UnitRequestedView';
import { UnitRequestService } from '../web/UnitRequestService';
import './unitRequestSummary.css';
import { debugPrint } from '../../../core/log/Logger';

const COLUMNS = [
  ['Fecha', 'fecha'],
  ['Contenedor', 'contenedor'],
  ['Reefer', 'reefer'],
  ['Furgon', 'furgon'],
  ['Internacional', 'internacional'],
  ['Señuelo', 'senuelo'],
  ['Sello botella', 'sellobotella'],
  ['Sello plastico', 'selloplastico'],
  ['Observación', 'observacion'],
] as const;

/** Sorts by site name by character code: descending while `ascending` is false. */
export function sortBySite(list: readonly UnitRequestedView[], ascending: boolean): UnitRequestedView[] {
  const site = (r: UnitRequestedView) => r.fields.sitio ?? '';
  return [...list].sort((a, b) => {
    const order = site(a) < site(b) ? -1 : site(a) > site(b) ? 1 : 0;
    return ascending ? order : -order;
  });
}

/** The requests the back end holds, in two tables sharing their rows. */
export function UnitRequestSummaryWidget() {
  const ui = useScreenUi();
  const t = LocalizationsValues.of();
  const [rows, setRows] = useState<UnitRequestedView[]>([]);
  const [ascending, setAscending] = useState(false);
  const featureContext = useFeatureContext();

  useEffect(() => {
    const context = featureContext;
    const service = new UnitRequestService(context.catalogues.web);
    ui.loading(service.getUnitResquested()).then(
      (list) => setRows((current) => [...current, ...(list ?? [])]),
      async (error: unknown) => {
        debugPrint('Requested units not read', error);
        const offline = error instanceof KorvaneWebException && error.isUnhandled && !(await context.connection.checkConnection());
        ui.snack(offline ? 'Sin conexión.' : `${t.error}, ${t.tryAgain}`, { action: null });
      },
    );
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sort = () => {
    setRows((list) => sortBySite(list, ascending));
    setAscending((a) => !a);
  };

  return (
    <>
      <PageHeader title={t.unitRequest} />
      <IonContent data-screen="UnitRequestSummaryWidget">
        <div className="unit-request-summary">
          <div className="unit-request-sites">
            <table data-testid="site-table">
              <thead>
                <tr>
                  <th>
                    <button type="button" onClick={sort}>Sitio</button>
                  </th>
                </tr>
              </thead>
              <tbody>
                {rows.map((r, i) => (
                  <tr key={i}><td>{r.fields.sitio ?? ''}</td></tr>
                ))}
              </tbody>
            </table>
          </div>
          <div className="unit-request-counts" tabIndex={0} role="region" aria-label="Cantidades">
            <table data-testid="count-table">
              <thead>
                <tr>{COLUMNS.map(([title]) => <th key={title}>{title}</th>)}</tr>
              </thead>
              <tbody>
                {rows.map((r, i) => (
                  <tr key={i}>{COLUMNS.map(([title, key]) => <td key={title}>{String(r.fields[key])}</td>)}</tr>
                ))}
              </tbody>
            </table>
          </div>
        </div>
      </IonContent>
    </>
  );
}
