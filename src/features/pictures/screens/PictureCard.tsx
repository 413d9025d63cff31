import { IonIcon } from '@ionic/react';
import { checkmarkDone, time, trash } from 'ionicons/icons';
import { FileImage } from './FileImage';

export const CardColour = { red: '#EF5350', yellow: '#FFEE58', green: '#66BB6A' } as const;

export type CardState = 'untyped' | 'pending' | 'synched';

/** One card of a picture grid: the picture, its type (tap to type) and its state by colour. */
export function PictureCard(props: {
  path: string;
  type: string | null;
  state: CardState;
  showDelete: boolean;
  onShow: () => void;
  onType: () => void;
  onDelete: () => void;
}) {
  const { path, type, state, showDelete } = props;
  const background = state === 'untyped' ? CardColour.red : state === 'pending' ? CardColour.yellow : CardColour.green;
  return (
    <div data-testid="picture-card" data-state={state} data-path={path} style={{ background, position: 'relative', height: '27vh', borderRadius: 4, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <button type="button" aria-label="Ver foto" onClick={props.onShow} style={{ height: '20vh', padding: 0, border: 0, background: 'transparent' }}>
        <FileImage path={path} alt={type ?? 'Foto'} style={{ width: '100%', height: '100%' }} />
      </button>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          data-testid="picture-type"
          onClick={props.onType}
          style={{ flex: 1, height: '100%', border: 0, background: 'transparent', fontWeight: 'bold', fontSize: 14, color: '#000', textShadow: '0 0 2px #fff, 0 0 2px #fff' }}
        >
          {type ?? 'Pendiente por tipificar'}
        </button>
        {showDelete && (
          <button type="button" aria-label="Borrar foto" onClick={props.onDelete} style={{ border: 0, background: 'transparent' }}>
            <IonIcon icon={trash} style={{ fontSize: 22 }} />
          </button>
        )}
      </div>
      {state !== 'untyped' && (
        <span
          data-testid="picture-badge"
          role="img"
          aria-label={state === 'synched' ? 'Sincronizada' : 'Pendiente de envío'}
          style={{ position: 'absolute', top: 4, right: 4, padding: 2, borderRadius: '50%', display: 'flex', background: state === 'synched' ? CardColour.green : CardColour.yellow }}
        >
          <IonIcon icon={state === 'synched' ? checkmarkDone : time} style={{ fontSize: 22, color: state === 'synched' ? '#fff' : '#000' }} />
        </span>
      )}
    </div>
  );
}
