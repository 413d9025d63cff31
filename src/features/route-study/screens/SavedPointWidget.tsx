import { IonContent } from '@ionic/react';
import { create, trash } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { lazyScreen } from '../../../ui/lazyScreen';
import { PageHeader } from '../../../ui/PageHeader';
import { decimalText } from '../logic/positionText';
import { pointPosition } from './RouteStudyWidgetState';
import { SavedPointWidgetState } from './SavedPointWidgetState';
import type { SaveRoutePointView } from '../records/SaveRoutePointView';
import { useRouteStudyTools } from './useRouteStudyTools';
import './routeStudy.css';
import { WindowedList } from '../../../ui/WindowedList';
import { RowIconButton } from '../../../ui/RowIconButton';
import { pressable } from '../../../ui/fields/enterOrSpace';

const AddPointRouteStudyWidget = lazyScreen(() => import('./AddPointRouteStudyWidget').then((m) => m.default));

export interface SavedPointWidgetProps {
  onSee: (point: SaveRoutePointView) => void;
  onDeleted: (point: SaveRoutePointView) => void;
}

/** Every route point stored on the phone: show one on the map, change it or delete it. */
export function SavedPointWidget({ onSee, onDeleted }: SavedPointWidgetProps) {
  const tools = useRouteStudyTools();
  const [state] = useState(() => new SavedPointWidgetState(tools.database(), { loading: (op) => tools.loading(op), snack: tools.snack }, onDeleted));
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => void state.loadData(), [state]);

  const see = (point: SaveRoutePointView) => {
    tools.navigator.pop();
    onSee(point);
  };
  const edit = (point: SaveRoutePointView) =>
    void tools.navigator.push(<AddPointRouteStudyWidget position={pointPosition(point)} point={point} onSaved={() => void state.loadData()} />);

  return (
    <>
      <PageHeader title="Puntos guardados" onBack={() => tools.navigator.pop()} />
      <IonContent scrollY={false}>
        <WindowedList
          items={state.points}
          itemKey={(point, index) => point.id ?? `new-${index}`}
          estimateSize={110}
          scrollKey="SavedPointWidget"
          renderItem={(point) => (
            <div className="route-saved-card" data-testid="saved-point">
              <div className="route-saved-card-text" {...pressable(() => see(point))}>
                <strong>{point.nomenclatu ?? ''}</strong>
                <span>{decimalText(pointPosition(point))}</span>
                <span>{point.observacion ?? ''}</span>
                <span>{state.dateToString(point.synchedDate)}</span>
                {point.synched && <span>Sincronizado</span>}
              </div>
              <RowIconButton icon={trash} label="Eliminar punto" onClick={() => void state.deletePoint(point)} />
              <RowIconButton icon={create} label="Editar punto" onClick={() => edit(point)} />
            </div>
          )}
        />
      </IonContent>
    </>
  );
}

export default SavedPointWidget;
