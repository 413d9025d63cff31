import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { save } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LocalizationsValues } from '../../../core/texts';
import { DatePickerProvider } from '../../../ui/fields/PickerHost';
import { FormsWidgetState } from './FormsWidgetState';
import type { DynamicFormView } from '../records/DynamicFormView';
import { FormItemView, type ButtonActions } from './FormItemViews';
import { formFileActions } from './formFileActions';
import { PageHeader } from '../../../ui/PageHeader';
import { useFormsTools } from './useFormsTools';
import { debugPrint } from '../../../core/log/Logger';

export interface FormsWidgetProps {
  form: DynamicFormView | null;
  /** The template's name. */
  title: string;
  onSaved?: () => void;
}

/** Fills one dynamic form from its template; the save stores it for the next upload pass. */
export function FormsWidget({ form, title, onSaved }: FormsWidgetProps) {
  const tools = useFormsTools();
  const t = LocalizationsValues.of();
  const [state] = useState(
    () =>
      new FormsWidgetState(form, {
        forms: tools.forms,
        images: tools.images,
        location: tools.platform.positions,
      }),
  );
  useSyncExternalStore(state.subscribe, state.getVersion);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void state.open(() => shown.current);
    return () => void (shown.current = false);
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const saveForm = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    try {
      await tools.loading(state.saveButton(), 'Guardando');
    } catch (error) {
      // The screen stays open; what was written stays, and the next save writes nothing twice.
      debugPrint('Form not saved', error);
      return;
    }
    tools.snack(t.saved);
    onSaved?.();
    if (shown.current) tools.navigator.pop();
  };

  const [frontCamera, setFrontCamera] = useState(false);
  useEffect(() => {
    tools.platform.device.info().then(
      (info) => setFrontCamera(info.platform === 'android'),
      (error: unknown) => debugPrint('Device not known', error),
    );
  }, [tools]);
  const files = formFileActions(tools, state, frontCamera);
  const actions: ButtonActions = {
    ...files,
    share: (path) => void files.share(path, title),
    copyToGallery: (path) => void files.copyToGallery(path),
    files: tools.platform.files.documents,
  };

  return (
    <DatePickerProvider>
      <PageHeader
        title={t.forms}
        onBack={() => tools.navigator.pop()}
        actions={
          <>
            <IonButton aria-label="Guardar" onClick={() => void saveForm()}>
              <IonIcon slot="icon-only" icon={save} />
            </IonButton>
          </>
        }
      />
      <IonContent>
        <div style={{ padding: 12 }} data-screen="FormsWidget">
          <h2 style={{ fontSize: 16, margin: '0 0 8px' }}>{title}</h2>
          {state.items.length === 0 ? (
            <p>{t.pleaseAddOrChargeForm}</p>
          ) : (
            state.items.map((item, i) => (
              <div key={`${item.key}-${i}`} data-item={item.key}>
                <FormItemView item={item} state={state} actions={actions} />
              </div>
            ))
          )}
        </div>
      </IonContent>
    </DatePickerProvider>
  );
}

export default FormsWidget;
