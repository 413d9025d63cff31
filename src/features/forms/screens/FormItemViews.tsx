import { IonButton, IonIcon, IonRadio, IonRadioGroup } from '@ionic/react';
import { camera, download, eye, pencil, shareSocial } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { FileSystemPort } from '../../../platform/files/types';
import { useControllerText } from '../../../ui/fields';
import { CustomTextFormField } from '../../../ui/fields/CustomTextFormField';
import { useDatePickerSelector } from '../../../ui/fields/PickerHost';
import { ReadOnlyPickerField } from '../../../ui/fields/ReadOnlyPickerField';
import type { TextController } from '../../../ui/fields/TextController';
import { DATE_FORMAT, TIME_FORMAT, type FormItem } from '../logic/formItems';
import type { FormsWidgetState } from './FormsWidgetState';
import './formItems.css';
import { closeSoftKeyboard } from '../../../ui/softKeyboard';

const FIRST_DAY = new Date(1940, 0, 1);
const LAST_DAY = new Date(2030, 0, 1);

function ChoiceRow({ controller, choices }: { controller: TextController; choices: string[] }) {
  const text = useControllerText(controller);
  return (
    <IonRadioGroup value={text} onIonChange={(e) => controller.setText(String(e.detail.value ?? ''))}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '4px 0' }}>
        {choices.map((valor, i) => (
          // Each text and its radio framed together, so a radio is never read with the next text.
          <IonRadio key={i} value={valor} labelPlacement="start" aria-label={valor} className="form-choice">
            {valor}
          </IonRadio>
        ))}
      </div>
    </IonRadioGroup>
  );
}

function PickerItem({ controller, kind }: { controller: TextController; kind: 'fecha' | 'hora' }) {
  const selector = useDatePickerSelector();
  const text = useControllerText(controller);
  const pick = async () => {
    closeSoftKeyboard();
    const chosen =
      kind === 'fecha'
        ? await selector.selectOnlyDate(DATE_FORMAT, new Date(), FIRST_DAY, LAST_DAY)
        : await selector.selectOnlyTime(TIME_FORMAT, new Date(), true);
    if (chosen !== null) controller.setText(chosen);
  };
  return <ReadOnlyPickerField labelText={kind === 'fecha' ? 'Fecha' : 'Hora'} text={text} error={null} onTap={() => void pick()} />;
}

export interface ButtonActions {
  onAction(item: Extract<FormItem, { type: 'button' }>): void;
  onToggleView(item: Extract<FormItem, { type: 'button' }>): void;
  share(path: string): void;
  copyToGallery(path: string): void;
  files: FileSystemPort;
}

/** The preview of an item's file, or "Imagen no encontrada" when it is gone. */
function FilePreview({ fs, path, onShare, onGallery }: { fs: FileSystemPort; path: string; onShare: () => void; onGallery: () => void }) {
  const [src, setSrc] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let url: string | undefined;
    fs.readFile(path).then(
      (bytes) => {
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: /\.png$/i.test(path) ? 'image/png' : 'image/jpeg' }));
        setSrc(url);
      },
      () => live && setSrc(null),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [fs, path]);
  if (src === null) return <p style={{ color: 'red', margin: '4px 0 12px' }}>Imagen no encontrada</p>;
  if (src === undefined) return null;
  return (
    <div style={{ position: 'relative', margin: '4px 0 12px' }}>
      <img src={src} alt="Vista previa" style={{ width: '100%', maxHeight: 300, objectFit: 'contain' }} />
      <IonButton shape="round" style={{ position: 'absolute', right: 8, bottom: 8, '--background': '#F1582A' }} aria-label="Compartir foto" onClick={onShare}>
        <IonIcon slot="icon-only" icon={shareSocial} />
      </IonButton>
      <IonButton shape="round" style={{ position: 'absolute', right: 64, bottom: 8, '--background': '#F1582A' }} aria-label="Copiar a la galería" onClick={onGallery}>
        <IonIcon slot="icon-only" icon={download} />
      </IonButton>
    </div>
  );
}

function ButtonItem({ item, state, actions }: { item: Extract<FormItem, { type: 'button' }>; state: FormsWidgetState; actions: ButtonActions }) {
  const chosen = state.isChosen(item.key);
  const entry = state.entry(item.key);
  return (
    <div>
      <div style={{ background: '#4C4C4C', borderRadius: 6, display: 'flex', alignItems: 'center', padding: '4px 8px' }}>
        <span style={{ color: 'white', flex: 4 }}>{item.text}</span>
        <IonButton fill="clear" style={{ color: 'white', flex: 1 }} aria-label={item.action === 'FOTO' ? `Foto ${item.text}` : `Editar ${item.text}`} onClick={() => actions.onAction(item)}>
          <IonIcon slot="icon-only" icon={item.action === 'FOTO' ? camera : pencil} />
        </IonButton>
        {item.action !== 'IMAGENT' && (
          <IonButton fill="clear" style={{ color: 'white', flex: 1 }} aria-label={`Ver ${item.text}`} onClick={() => actions.onToggleView(item)}>
            <IonIcon slot="icon-only" icon={eye} />
          </IonButton>
        )}
      </div>
      {entry.display && entry.path ? (
        <FilePreview fs={actions.files} path={entry.path} onShare={() => actions.share(entry.path ?? '')} onGallery={() => actions.copyToGallery(entry.path ?? '')} />
      ) : (
        <p data-testid="item-status" style={{ color: chosen ? '#7CB342' : undefined, margin: '4px 0 12px' }}>
          {chosen ? 'Ítem seleccionado' : 'Ningun ítem seleccionado'}
        </p>
      )}
    </div>
  );
}

/** One rendered item of the template. */
export function FormItemView({ item, state, actions }: { item: FormItem; state: FormsWidgetState; actions: ButtonActions }) {
  const controller = state.entry(item.key).controller;
  switch (item.type) {
    case 'textView':
      return <p style={{ margin: '8px 0 4px' }}>{item.text}</p>;
    case 'editText':
      return controller ? <CustomTextFormField controller={controller} labelText="" /> : null;
    case 'cbox':
      return controller ? <ChoiceRow controller={controller} choices={item.choices} /> : null;
    case 'fecha':
    case 'hora':
      return controller ? <PickerItem controller={controller} kind={item.type} /> : null;
    case 'button':
      return <ButtonItem item={item} state={state} actions={actions} />;
  }
}
