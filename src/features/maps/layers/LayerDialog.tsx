import { LocalizationsValues } from '../../../core/texts';
import { appLog } from '../../../core/log/Logger';
import type { OverlayPresenter } from '../../../ui/dialogs/OverlayStore';
import type { TileLayers } from './TileLayers';
import './layerDialog.css';

export const ACCENT = '#F1582A';

/** The grid of tile layers; a tap picks one and closes the dialog. */
function LayerGrid({ layers, close }: { layers: TileLayers; close: () => void }) {
  const current = layers.tilesUrl;
  const cells = Array.from({ length: layers.layerCount }, (_, n) => n);
  return (
    <div className="layer-dialog">
      <div className="layer-grid">
        {cells.map((n) => {
          const selected = layers.template(n) === current;
          return (
            <button
              key={n}
              type="button"
              className={selected ? 'layer-cell layer-cell-current' : 'layer-cell'}
              data-layer={n}
              aria-pressed={selected}
              onClick={() => {
                layers.setNewMapLayer(n).catch((error: unknown) => appLog().warning('Map layer not stored', error));
                close();
              }}
            >
              <img src={`/assets/images/carto${n}.png`} alt="" />
              <span className="layer-label">{`Mapa ${n + 1}`}</span>
              {n === 0 && <span className="layer-label">(Predeterminado)</span>}
            </button>
          );
        })}
      </div>
      <div className="layer-actions">
        <button type="button" className="layer-close" onClick={close}>
          {LocalizationsValues.of().close}
        </button>
      </div>
    </div>
  );
}

/** "Seleccionar capa": closed by a cell, by "Cerrar" or by a tap outside; completes when closed. */
export async function showLayerDialog(context: OverlayPresenter, layers: TileLayers): Promise<void> {
  let close = () => {};
  const handle = context.open({
    kind: 'content',
    title: 'Seleccionar capa',
    content: <LayerGrid layers={layers} close={() => close()} />,
    actions: [],
  });
  close = () => handle.close();
  await handle.closed;
}
