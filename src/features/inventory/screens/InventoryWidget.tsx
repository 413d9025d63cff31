import { useFeatureContext } from '../../../ui/featureContext';
import { spanishUpperCase } from '../../../core/util/spanishUpperCase';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { UploadKeys } from '../../../sync/keys';
import { add, cloudUpload, qrCode, arrowBack } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appLog } from '../../../core/log/Logger';
import { LocalizationsValues } from '../../../core/texts';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { preferencesSession } from '../../../core/catalogue';
import { PrintQRWidget } from '../../../device/printer';
import { ShareUtil } from '../../../device/share/ShareUtil';
import { LocalNotificationModel } from '../../../sync/LocalNotificationModel';
import { LocalNotificationUtil } from '../../../sync/LocalNotificationUtil';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { InventoryDatabaseService } from '../data/InventoryDatabaseService';
import { InventoryService } from '../web/InventoryService';
import { InventoryActions } from './InventoryActions';
import { inventoryDialogs } from './inventoryDialogs';
import { InventoryMenu } from './InventoryMenu';
import { InventoryWidgetState } from './InventoryWidgetState';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { UnitGrid } from './UnitGrid';
import './inventory.css';

const run = (action: Promise<void>) => void action.catch((error: unknown) => appLog().warning('Inventory action failed', error));

/** The local inventory of units and seals, per site and state. */
export default function InventoryWidget() {
  const ui = useScreenUi();
  const overlays = useOverlays();
  const navigator = useNavigator();
  const [t] = useState(() => LocalizationsValues.of());
  const [android, setAndroid] = useState(false);
  const featureContext = useFeatureContext();
  const [{ state, actions }] = useState(() => {
    const services = featureContext;
    const { platform, preferences, http } = services;
    const state = new InventoryWidgetState({
      db: new InventoryDatabaseService(services.db),
      settings: preferences,
      scanner: platform.scanner,
      ui,
    });
    const session = preferencesSession(preferences);
    const actions = new InventoryActions(state, {
      service: new InventoryService({ http, session, keys: new UploadKeys(services.db) }),
      connection: services.connection,
      notify: (title, body) => LocalNotificationUtil.showNotification(new LocalNotificationModel(title, body)),
      settings: preferences,
      share: (text, subject) => new ShareUtil(platform.share).share(text, subject),
      ui: inventoryDialogs(overlays, (units) => void navigator.push(<PrintQRWidget platform={platform} units={units} />)),
    });
    return { state, actions };
  });
  useSyncExternalStore(state.subscribe, state.getSnapshot);

  useEffect(() => run(state.afterFirstLayout()), [state]);
  useEffect(() => {
    featureContext
      .platform.device.info()
      .then((info) => setAndroid(info.platform === 'android'))
      .catch((error: unknown) => appLog().fine('Device platform unknown', error));
  }, [featureContext]);

  const siteError = state.siteTouched && state.selectedSite === null;
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Volver" onClick={() => ui.closeScreen()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t.inventory}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Enviar inventario" onClick={() => run(actions.sendInventory())}>
              <IonIcon slot="icon-only" icon={cloudUpload} />
            </IonButton>
          </IonButtons>
          <InventoryMenu state={state} actions={actions} android={android} run={run} />
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="InventoryWidget">
        <div className="inventory-screen">
          <p data-testid="last-sync">{`${t.lastSynchronization}: ${state.lastSync}`}</p>
          <div className="inventory-field">
            <select
              aria-label="Sitio"
              value={state.selectedSite ?? ''}
              onFocus={() => ui.closeKeyboard()}
              onChange={(e) => state.chooseSite(e.target.value === '' ? null : Number(e.target.value))}
            >
              <option value="">Sitio</option>
              {state.siteList.map((site, i) => (
                <option key={`${site.id ?? i}`} value={site.idsitio ?? ''}>{`${site.zona ?? ''} - ${site.sitio ?? ''}`}</option>
              ))}
            </select>
            {siteError && <div role="alert" className="inventory-field-error">Seleccione un sitio</div>}
          </div>
          <div className="inventory-field">
            <select aria-label="Estado" value={state.selectedState ?? ''} onChange={(e) => state.chooseState(e.target.value === '' ? null : e.target.value)}>
              <option value="">Estado</option>
              {state.inventoryStateList.map((s, i) => (
                <option key={`${s.id ?? i}`} value={s.estado_inventario ?? ''}>{s.estado_inventario ?? ''}</option>
              ))}
            </select>
          </div>
          <div className="inventory-field">
            <select aria-label="Tipo Sello" value={state.selectedSealType ?? ''} onChange={(e) => state.chooseSealType(e.target.value === '' ? null : e.target.value)}>
              <option value="">Tipo Sello</option>
              {state.sealTypeList.map((s, i) => (
                <option key={`${s.id ?? i}`} value={s.tipogeneral ?? ''}>{s.tipogeneral ?? ''}</option>
              ))}
            </select>
          </div>
          <div className="inventory-code-row">
            <input className="prefix" aria-label="Lt" placeholder="Lt" maxLength={2} autoCapitalize="characters" value={state.prefix} onChange={(e) => state.setField('prefix', spanishUpperCase(e.target.value))} />
            <input
              className="number"
              aria-label="Número"
              placeholder="Número"
              maxLength={12}
              inputMode="numeric"
              value={state.number}
              onChange={(e) => state.setField('number', e.target.value)}
              onKeyDown={(e) => e.key === 'Enter' && ui.closeKeyboard()}
            />
            <button type="button" className="inventory-round" aria-label="Agregar" onClick={() => run(state.addSeal())}>
              <IonIcon icon={add} />
            </button>
            <button type="button" className="inventory-round" aria-label="Escanear" onClick={() => run(state.scanSeal())}>
              <IonIcon icon={qrCode} />
            </button>
          </div>
          <UnitGrid units={state.shownUnits} onDelete={(unit) => run(state.deleteCard(unit))} />
          <div className="inventory-chips" role="group" aria-label="Estados">
            {state.stateList.map((s) => (
              <button key={s} type="button" className="inventory-chip" aria-pressed={s === state.stateFilter} onClick={() => state.chooseStateFilter(s)}>
                {s}
              </button>
            ))}
          </div>
          <div className="inventory-counts">
            <label htmlFor="plastic-count">{t.plasticSeal}</label>
            <input id="plastic-count" inputMode="numeric" maxLength={5} value={state.plastic} onChange={(e) => state.setField('plastic', e.target.value.replace(/\D/g, ''))} />
          </div>
          <div className="inventory-counts">
            <label htmlFor="bottle-count">{t.bottleSeal}</label>
            <input id="bottle-count" inputMode="numeric" maxLength={5} value={state.bottle} onChange={(e) => state.setField('bottle', e.target.value.replace(/\D/g, ''))} />
          </div>
          <IonButton expand="block" onClick={() => run(state.save())}>
            {t.save}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
