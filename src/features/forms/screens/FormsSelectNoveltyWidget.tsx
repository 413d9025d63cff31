import { PageHeader } from '../../../ui/PageHeader';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, eye, save, trash } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore, type MouseEvent } from 'react';
import type { JsonValue } from '../../../core/catalogue';
import type { FormItem } from '../logic/formItems';
import type { Marker } from './FormsWidgetState';
import { MarkerEditorState, markersToSave } from './MarkerEditorState';
import type { FormsTools } from './useFormsTools';
import './markers.css';
import { debugPrint } from '../../../core/log/Logger';

type MarkerItem = Extract<FormItem, { type: 'button' }>;

/** The marker page of an "IMAGENT" item: it edits a copy; only its save hands the markers back. */
export function FormsSelectNoveltyWidget({
  tools,
  item,
  saved,
  onSave,
}: {
  tools: FormsTools;
  item: MarkerItem;
  saved: JsonValue | undefined;
  onSave: (markers: Marker[]) => void;
}) {
  const [state] = useState(() => new MarkerEditorState(saved));
  useSyncExternalStore(state.subscribe, state.getVersion);
  const box = useRef<HTMLDivElement>(null);
  const cache = tools.pictureCache;
  const name = item.nimagen ?? '';
  // Without a cache or a picture name there is nothing to fetch: "Imagen no encontrada" at once.
  const [picture, setPicture] = useState<string | null | undefined>(cache && name !== '' ? undefined : null);

  useEffect(() => {
    let live = true;
    let url: string | undefined;
    if (!cache || name === '') return;
    cache.getFile(`${tools.formsHost}/ico/${encodeURIComponent(name)}`).then(
      (file) => {
        if (!live) return;
        url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
        setPicture(url);
      },
      (error: unknown) => {
        debugPrint('Marker picture not fetched', error);
        if (live) setPicture(null);
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [cache, name, tools.formsHost]);

  const size = () => {
    const rect = box.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0, left: rect?.left ?? 0, top: rect?.top ?? 0 };
  };
  const tap = (event: MouseEvent) => {
    const s = size();
    state.onTap(event.clientX - s.left, event.clientY - s.top, s);
  };

  const chooseNovelty = () => {
    const handle = tools.overlays.open({
      kind: 'content',
      title: 'Seleccione una opción',
      content: (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {item.choices.map((valor, i) => (
            <button
              key={i}
              type="button"
              className="text-list-row"
              onClick={() => (state.chooseNovelty(valor), handle.close())}
            >
              {valor}
            </button>
          ))}
        </div>
      ),
      actions: [{ label: 'Cancelar', onPress: () => handle.close() }],
    });
  };

  const addMarker = () => {
    const refused = state.add();
    if (refused) tools.snack(refused, 4000);
  };

  const saveMarkers = () => {
    onSave(markersToSave(state.markers));
    tools.navigator.pop();
  };

  const selected = state.selected?.offset;
  return (
    <>
      <PageHeader
        title="Novedades"
        onBack={() => tools.navigator.pop()}
        actions={
          <>
            <IonButton aria-label="Guardar novedades" onClick={saveMarkers}>
              <IonIcon slot="icon-only" icon={save} />
            </IonButton>
          </>
        }
      />
      <IonContent>
        <div style={{ padding: 10 }} data-screen="FormsSelectNoveltyWidget">
          <div
            ref={box}
            data-testid="marker-picture"
            onClick={tap}
            style={{ position: 'relative', minHeight: 200, background: '#eee' }}
          >
            {picture ? (
              <img src={picture} alt="Imagen de novedades" style={{ width: '100%', display: 'block' }} />
            ) : picture === null ? (
              <p style={{ color: 'red', padding: 8 }}>Imagen no encontrada</p>
            ) : (
              <p style={{ padding: 8 }}>cargando</p>
            )}
            <span
              className="marker-dot"
              style={{ left: state.dot.x, top: state.dot.y, background: '#F54F29' }}
            />
            {selected && (
              <span
                className="marker-dot marker-pulse"
                data-testid="selected-marker"
                style={{ left: selected.x, top: selected.y, background: 'green' }}
              />
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
            <input
              aria-label="Novedad"
              readOnly
              placeholder="Seleccione una opción"
              value={state.novelty}
              onClick={chooseNovelty}
              style={{ flex: 4, padding: 10, border: '1px solid rgba(0, 0, 0, 0.38)', borderRadius: 4, cursor: 'pointer' }}
            />
            <IonButton
              style={{ flex: 1, '--background': '#F54F29' }}
              aria-label="Agregar punto"
              onClick={addMarker}
            >
              <IonIcon slot="icon-only" icon={add} />
            </IonButton>
          </div>
          {state.markers.length === 0 ? (
            <p>Ninguna novedad reportada</p>
          ) : (
            state.markers.map((marker, i) => (
              <div
                key={i}
                data-testid="marker-card"
                style={{
                  background: '#4C4C4C',
                  color: 'white',
                  display: 'flex',
                  alignItems: 'center',
                  borderRadius: 6,
                  padding: '4px 8px',
                  marginTop: 6,
                }}
              >
                <span style={{ flex: 1 }}>{marker.nov}</span>
                <IonButton
                  fill="clear"
                  style={{ color: 'white' }}
                  aria-label={`Ver ${marker.nov}`}
                  onClick={() => state.show(marker, size())}
                >
                  <IonIcon slot="icon-only" icon={eye} />
                </IonButton>
                <IonButton
                  fill="clear"
                  style={{ color: 'white' }}
                  aria-label={`Borrar ${marker.nov}`}
                  onClick={() => state.remove(marker)}
                >
                  <IonIcon slot="icon-only" icon={trash} />
                </IonButton>
              </div>
            ))
          )}
        </div>
      </IonContent>
    </>
  );
}
