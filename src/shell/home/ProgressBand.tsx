import { ExpandedSectionWidget } from '../../ui/fields/ExpandedSectionWidget';
import { progressBandLayout } from './progressBand';

const BAR = '#5E565A';
const MOTION = 'width 500ms ease';

/** The download's progress at the top of the home screen; widths are shares of the screen width. */
export function ProgressBand({ events, visible }: { events: number; visible: boolean }) {
  const band = progressBandLayout(events, 100);
  return (
    <ExpandedSectionWidget expand={visible}>
      <div className="home-band" role="progressbar" aria-label="Descarga de datos" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(band.percent)}>
        <div className="home-band-fill" style={{ width: `${band.fillWidth}%`, background: BAR, transition: MOTION }} />
        <div className="home-band-label" style={{ width: `${band.labelWidth}%`, background: BAR, transition: MOTION }}>
          <span>{band.label}</span>
        </div>
      </div>
    </ExpandedSectionWidget>
  );
}
