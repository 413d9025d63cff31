import { IonCard, IonContent } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PageHeader } from '../../../ui/PageHeader';
import { RowIconButton } from '../../../ui/RowIconButton';
import { WindowedList } from '../../../ui/WindowedList';
import type { ServiceRequestView } from '../records/ServiceRequestView';
import { useServiceRequestTools } from './useServiceRequestTools';
import { debugPrint } from '../../../core/log/Logger';
import { pressable } from '../../../ui/fields/enterOrSpace';

export const REFRESH_MS = 15_000;

export type RequestState = 'taken' | 'refused' | 'waiting';

/** Green once taken, red while refused, white otherwise. */
export function requestState(request: Pick<ServiceRequestView, 'synched' | 'error_log'>): RequestState {
  if (request.synched === true) return 'taken';
  return request.error_log !== null ? 'refused' : 'waiting';
}

const BACKGROUND: Record<RequestState, string> = { taken: '#43a047', refused: '#e53935', waiting: '#ffffff' };

export interface SavedServiceRequestFormsWidgetProps {
  onSelected: (request: ServiceRequestView) => Promise<void>;
  onDeleted: (key: number | null) => void;
}

/** The stored service requests, whatever their state: a tap reopens one in the form, the bin deletes it. */
export function SavedServiceRequestFormsWidget({ onSelected, onDeleted }: SavedServiceRequestFormsWidgetProps) {
  return (
    <>
      <PageHeader title="Solicitudes almacenadas" />
      <IonContent data-screen="SavedServiceRequestFormsWidget" scrollY={false}>
        <CustomListViewWidget onSelected={onSelected} onDeleted={onDeleted} />
      </IonContent>
    </>
  );
}

function CustomListViewWidget({ onSelected, onDeleted }: SavedServiceRequestFormsWidgetProps) {
  const tools = useServiceRequestTools();
  const [requests, setRequests] = useState<ServiceRequestView[]>([]);
  const shown = useRef(true);

  const loadData = useCallback(
    () =>
      tools.requests
        .getAllServiceRequest()
        .then((list) => void (shown.current && setRequests(list)))
        .catch((error: unknown) => debugPrint('Stored service requests not read', error)),
    [tools],
  );

  useEffect(() => {
    shown.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each reload waits for the one before it; the chain ends with the page.
    const next = () => {
      timer = setTimeout(() => void loadData().then(() => shown.current && next()), REFRESH_MS);
    };
    void tools.ui.loading(loadData()).then(next);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, [loadData, tools]);

  const choose = async (request: ServiceRequestView) => {
    try {
      await onSelected(request);
    } catch (error) {
      debugPrint('Service request not loaded', error);
    }
    tools.navigator.pop();
  };

  const remove = async (request: ServiceRequestView) => {
    onDeleted(request.id);
    try {
      await tools.ui.loading(tools.requests.deleteServiceRequest(request).then(loadData));
    } catch (error) {
      debugPrint('Service request not deleted', error);
    }
  };

  return (
    <WindowedList
      items={requests}
      itemKey={(request, index) => request.id ?? `new-${index}`}
      estimateSize={78}
      scrollKey="SavedServiceRequestFormsWidget"
      role="list"
      style={{ padding: 10 }}
      renderItem={(request) => {
        const state = requestState(request);
        const color = request.error_log !== null ? '#ffffff' : '#000000';
        return (
          <IonCard
            role="listitem"
            data-state={state}
            style={{ minHeight: 70, margin: '0 0 8px', background: BACKGROUND[state], color }}
          >
            <div style={{ display: 'flex', alignItems: 'center', padding: 8 }}>
              <div {...pressable(() => void choose(request))} style={{ flex: 1, textAlign: 'left', cursor: 'pointer' }}>
                <div>{`Contenedor: ${request.fields.contenedor ?? ''}`}</div>
                <div>{`Fecha cargue: ${request.fields.f_cargue ?? ''}`}</div>
                {request.error_log !== null && <div>{`Error: ${request.error_log}`}</div>}
              </div>
              <RowIconButton icon={trash} label="Borrar solicitud" style={{ color }} onClick={() => void remove(request)} />
            </div>
          </IonCard>
        );
      }}
    />
  );
}
