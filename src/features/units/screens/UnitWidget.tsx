import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { archive, arrowBack, business, cube, download, paperPlane, pricetags, radio } from 'ionicons/icons';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { LocalizationsValues } from '../../../core/texts';
import { useFeatureEntries } from '../../../ui/featureEntries';
import { unitHubPage } from './unitHubPage';
import './units.css';

const ICONS: Readonly<Record<string, string>> = {
  radio,
  inventory: archive,
  shipments: paperPlane,
  reception: download,
  customerDelivery: business,
  sealDelivery: pricetags,
  unitsToRecover: cube,
};

/** The units hub: one tile per unit and seal feature. */
export default function UnitWidget() {
  const navigator = useNavigator();
  const t = LocalizationsValues.of();
  const { hub } = useFeatureEntries();
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Volver" onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t.units}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="UnitWidget">
        <div className="unit-hub-grid">
          {hub.map((tile) => {
            const title = tile.title(t);
            return (
              <button key={tile.screen} type="button" className="unit-hub-tile" onClick={() => void navigator.push(() => unitHubPage(tile.screen, title))}>
                <IonIcon icon={ICONS[tile.icon]} aria-hidden="true" style={{ fontSize: 60 }} />
                <span className="unit-hub-title">{title}</span>
              </button>
            );
          })}
        </div>
      </IonContent>
    </>
  );
}
