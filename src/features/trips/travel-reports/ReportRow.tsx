import { IonIcon } from '@ionic/react';
import { bookOutline, imageOutline, megaphoneOutline } from 'ionicons/icons';
import type { Report } from '../records/Report';

/** Rows of the type "Novedad", exactly so written, are light red. */
export const NOVELTY_TYPE = 'Novedad';
const NOVELTY_BACKGROUND = '#FFCDD2';

/** One report: date and type, observation, novelty when given, the photos link when there are any. */
export function ReportRow({ report, seePhotos, onPhotos }: { report: Report; seePhotos: string; onPhotos: (idSeguimiento: number | null) => void }) {
  const nfotos = report.nfotos ?? 0;
  return (
    <div
      className="trip-report-row"
      data-testid="trip-report"
      style={{ background: report.tiposeguimiento === NOVELTY_TYPE ? NOVELTY_BACKGROUND : '#fff' }}
    >
      <div className="divider" />
      <div className="halves">
        <span>{report.fecha ?? ''}</span>
        <span>{report.tiposeguimiento ?? ''}</span>
      </div>
      <div className="divider" />
      <div className="icon-line">
        <IonIcon icon={megaphoneOutline} aria-hidden="true" />
        <span>{report.observacion ?? ''}</span>
      </div>
      {report.novedad ? (
        <div className="icon-line">
          <IonIcon icon={bookOutline} aria-hidden="true" />
          <span>{report.novedad}</span>
        </div>
      ) : null}
      {nfotos >= 1 ? (
        <div className="icon-line">
          <IonIcon icon={imageOutline} aria-hidden="true" />
          <button type="button" className="photos-link" onClick={() => onPhotos(report.idseguimiento)}>
            {`${seePhotos} (${nfotos})`}
          </button>
        </div>
      ) : null}
      <div className="divider black" />
    </div>
  );
}
