import { useFeatureContext } from '../../../ui/featureContext';
import { spanishUpperCase } from '../../../core/util/spanishUpperCase';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { UploadKeys } from '../../../sync/keys';
import { add, addCircle, arrowBack, folderOpen, qrCode } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { appLog } from '../../../core/log/Logger';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { preferencesSession } from '../../../core/catalogue';
import { LocalNotificationModel } from '../../../sync/LocalNotificationModel';
import { LocalNotificationUtil } from '../../../sync/LocalNotificationUtil';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { DatePickerProvider, useDatePickerSelector } from '../../../ui/fields';
import { showListDialog } from '../../../ui/dialogs/listDialog';
import { onEnterOrSpace } from '../../../ui/fields/enterOrSpace';
import { CustomerDeliveryDatabaseService, InventoryMovementService } from '../../deliveries';
import { InventoryDatabaseService } from '../../inventory';
import { ShippingUploadService } from '../sync/ShippingUploadService';
import { ShippingService } from '../web/ShippingService';
import { ShippingDatabaseService } from '../data/ShippingDatabaseService';
import { departureBounds, ShipmentTexts } from '../logic/shipmentRules';
import type { ShipmentField } from './ShipmentsWidgetState';
import { ShipmentsWidgetState } from './ShipmentsWidgetState';
import ShippingsSavedWidget from './ShippingsSavedWidget';
import './shipments.css';

const run = (action: Promise<void>) => void action.catch((error: unknown) => appLog().warning('Shipments action failed', error));

/** Composes, stores and shows shipments of units between cities. */
export default function ShipmentsWidget() {
  return (
    <DatePickerProvider>
      <ShipmentsForm />
    </DatePickerProvider>
  );
}

function ShipmentsForm() {
  const ui = useScreenUi();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const pickers = useDatePickerSelector();
  const featureContext = useFeatureContext();
  const [state] = useState(() => {
    const services = featureContext;
    const shippingDb = new ShippingDatabaseService(services.catalogues.stores, services.db);
    const inventoryDb = new InventoryDatabaseService(services.db);
    const session = preferencesSession(services.preferences);
    const notify = (title: string, body: string) => LocalNotificationUtil.showNotification(new LocalNotificationModel(title, body));
    const uploader = new ShippingUploadService({
      service: new ShippingService({ http: services.http, session }),
      shippingDb,
      inventoryDb,
      movement: new InventoryMovementService(new CustomerDeliveryDatabaseService(services.catalogues.stores, services.db), services.db),
      notify,
      keys: new UploadKeys(services.db),
    });
    return new ShipmentsWidgetState({
      shippingDb,
      inventoryDb,
      scanner: services.platform.scanner,
      ui,
      sending: {
        connection: services.connection,
        upload: (shipment, sealTypes, paymentTypes) => uploader.syncShipping(shipment, sealTypes, paymentTypes),
        notify,
        showInvalidUnits: (units) => showListDialog(overlays, 'Unidades inválidas', units.map((u) => ({ title: u.unidad, text: u.text }))),
      },
    });
  });
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => run(state.loadData()), [state]);

  const f = state.fields;
  const text = (field: ShipmentField, label: string, options: { mode?: 'tel' | 'numeric'; upper?: boolean } = {}) => (
    <label className="shipments-field">
      <span>{label}</span>
      <input
        aria-label={label}
        inputMode={options.mode}
        value={f[field]}
        autoCapitalize={options.upper ? 'characters' : 'sentences'}
        onChange={(e) => state.setField(field, options.upper ? spanishUpperCase(e.target.value) : e.target.value)}
      />
    </label>
  );
  // Written only by the picker; cancelling the day leaves the field as it was.
  const pickDeparture = async () => {
    const now = new Date();
    const { first, last } = departureBounds(now);
    const chosen = await pickers.selectDate('yyyy-MM-dd HH:mm:ss', now, first, last);
    if (chosen !== null) state.setField('fecha', chosen);
  };
  const sent = state.shippingData.synched;
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Volver" onClick={() => ui.closeScreen()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Envíos</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Nuevo envío" onClick={() => run(state.addNewShipment())}>
              <IonIcon slot="icon-only" icon={addCircle} />
            </IonButton>
            <IonButton aria-label="Envíos almacenados" onClick={() => void navigator.push(<ShippingsSavedWidget callback={(s) => state.onSelectedShipping(s)} />)}>
              <IonIcon slot="icon-only" icon={folderOpen} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="ShipmentsWidget">
        <div className="shipments-screen">
          {text('conductor', 'Conductor')}
          {text('celular', 'Celular', { mode: 'tel' })}
          {state.mobileError && <div role="alert" className="shipments-error">{ShipmentTexts.invalidNumbers}</div>}
          {text('placa', 'Placa vehículo', { upper: true })}
          {text('empresa', 'Empresa')}
          <div className="shipments-field">
            <select aria-label="Tipo de pago" value={state.paymentType ?? ''} onFocus={() => ui.closeKeyboard()} onChange={(e) => state.choosePaymentType(e.target.value === '' ? null : Number(e.target.value))}>
              <option value="">Tipo de pago</option>
              {state.shippingType.map((t, i) => (
                <option key={t.id ?? i} value={t.idtipopago ?? ''}>{t.tipopago ?? ''}</option>
              ))}
            </select>
          </div>
          {text('valor', 'Valor del envío', { mode: 'numeric' })}
          {state.valueError && <div role="alert" className="shipments-error">{ShipmentTexts.invalidNumbers}</div>}
          <label className="shipments-field">
            <span>Fecha salida *</span>
            <input aria-label="Fecha salida *" readOnly value={f.fecha} onClick={() => run(pickDeparture())} onKeyDown={onEnterOrSpace(() => run(pickDeparture()))} />
          </label>
          {state.dateError && <div role="alert" className="shipments-error">{ShipmentTexts.missingFields}</div>}
          <div className="shipments-field">
            <select aria-label="Destino *" className={state.destinationError ? 'hint-error' : undefined} value={state.destination ?? ''} onFocus={() => ui.closeKeyboard()} onChange={(e) => state.chooseDestination(e.target.value === '' ? null : Number(e.target.value))}>
              <option value="">Destino *</option>
              {state.shippingCities.map((c, i) => (
                <option key={c.id ?? i} value={c.idciudad ?? ''}>{c.ciudad ?? ''}</option>
              ))}
            </select>
            {state.destinationError && <div role="alert" className="shipments-error">{ShipmentTexts.missingFields}</div>}
          </div>
          {text('concepto', 'Concepto')}
          {text('orden', 'Orden de envío')}
          {text('notas', 'Notas al envío')}
          <div className="shipments-field">
            <select aria-label="Tipo sello" value={state.selectedSealType ?? ''} onFocus={() => ui.closeKeyboard()} onChange={(e) => state.chooseSealType(e.target.value === '' ? null : e.target.value)}>
              <option value="">Tipo sello</option>
              {state.sealTypeList.map((t, i) => (
                <option key={t.id ?? i} value={t.tipogeneral ?? ''}>{t.tipogeneral ?? ''}</option>
              ))}
            </select>
            {state.sealTypeError && <div role="alert" className="shipments-error">{ShipmentTexts.missingFields}</div>}
          </div>
          <div className="shipments-code-row">
            <input className="prefix" aria-label="Lt" placeholder="Lt" value={f.prefix} onChange={(e) => state.setField('prefix', spanishUpperCase(e.target.value))} />
            <input className="number" aria-label="#" placeholder="#" inputMode="numeric" value={f.number} onChange={(e) => state.setField('number', e.target.value)} />
            <button type="button" className="shipments-round" aria-label="Escanear" onClick={() => run(state.scan())}>
              <IonIcon icon={qrCode} />
            </button>
            <button type="button" className="shipments-round" aria-label="Agregar" onClick={() => state.addTyped()}>
              <IonIcon icon={add} />
            </button>
          </div>
          {state.sealError && <div role="alert" className="shipments-error">{ShipmentTexts.missingFields}</div>}
          <div className="shipments-units" role="list" aria-label="Unidades">
            {state.units.map((u) => (
              <div key={u.unit} className="shipments-card" role="listitem">
                <span>{u.unit}</span>
                <button type="button" className="shipments-card-remove" aria-label={`Quitar ${u.unit}`} onClick={() => state.removeUnit(u)}>
                  ✕
                </button>
              </div>
            ))}
          </div>
          {state.unitListError && <div role="alert" className="shipments-error">{ShipmentTexts.missingFields}</div>}
          {!sent && (
            <>
              <IonButton expand="block" onClick={() => run(state.save())}>
                Guardar
              </IonButton>
              <IonButton expand="block" onClick={() => run(state.sendForm())}>
                Enviar
              </IonButton>
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}
