import { sealInfo } from '../logic/unitCheck';
import type { ValidateSealView } from '../records/ValidateSealView';

/** The unit check's result: a green bar for a unit fit to install, red otherwise, and five lines. */
export function CustomValidateSealInfoWidget({ view }: { view: ValidateSealView }) {
  const { fit, lines } = sealInfo(view);
  return (
    <div style={{ display: 'flex', gap: 10, maxHeight: '50vh', overflowY: 'auto' }} data-testid="seal-info">
      <div
        data-testid="seal-bar"
        data-fit={fit}
        style={{ height: 110, width: 7, flex: 'none', background: fit ? 'rgba(0, 128, 0, 0.7)' : 'rgba(244, 67, 54, 0.8)' }}
      />
      <div>
        {lines.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
    </div>
  );
}
