import { useState } from 'react';
import type { OverlayPresenter } from '../../../ui/dialogs/OverlayStore';
import { LocalizationsValues } from '../../../core/texts';
import { FileImage } from './FileImage';
import { ACCENT, openDialog } from './screenTools';
import { ZoomableImage, type ScaleState } from './ZoomableImage';

const buttonStyle = { background: ACCENT, color: '#fff', fontWeight: 'bold', fontSize: 14, border: 0, borderRadius: 4, padding: '6px 12px' } as const;

/** The picture in a zoomable view (up to covering it), with a close button that hides while zoomed in. */
function PictureDialogBody({ path, close }: { path: string; close: () => void }) {
  const [visible, setVisible] = useState(true);
  const onScaleState = (state: ScaleState) => setVisible((was) => state === 'zoomedOut' || (state === 'initial' && !was));
  return (
    <div style={{ width: '80vw', height: '40vh', maxHeight: '70vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZoomableImage min={1} max={2} onScaleState={onScaleState}>
          <FileImage path={path} alt="Foto" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        </ZoomableImage>
      </div>
      <div style={{ height: 50, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        {visible ? (
          <button type="button" style={buttonStyle} onClick={close}>
            {LocalizationsValues.of().close}
          </button>
        ) : (
          <div style={{ height: 28 }} />
        )}
      </div>
    </div>
  );
}

export function showPictureDialog(overlays: OverlayPresenter, title: string, path: string) {
  openDialog(overlays, title, (close) => <PictureDialogBody path={path} close={close} />);
}
