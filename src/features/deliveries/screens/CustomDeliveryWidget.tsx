/*
 * Draws the customer-delivery form and connects it to the device, the navigator and the database.
 * The data and rules live in one CustomDeliveryWidgetState object: inputs and buttons call its
 * methods, it reports a new version, and the form is drawn again from its fields. This component
 * adds what needs the user interface, such as the date picker, the customer list, the signature
 * screen and the saved deliveries, and passes their results to the state. Tiles, chips and the two
 * signing blocks are small components that keep no state of their own.
 */
import { spanishUpperCase } from '../../../core/util/spanishUpperCase';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { add, addCircle, closeCircle, create, list, qrCode, removeCircle } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { PageHeader } from '../../../ui/PageHeader';
import { selectPopoverOptions } from '../../../ui/fields/selectPopover';
import { onEnterOrSpace } from '../../../ui/fields/enterOrSpace';
import { LocalizationsValues } from '../../../core/texts';
import type { AppFile } from '../../../device/camera/AppFile';
import { QrScannerUtil, ScanQrUtil } from '../../../device/qr';
import { SignatureWidget } from '../../../device/signature/SignatureWidget';
import { DatePickerProvider, useDatePickerSelector } from '../../../ui/fields';
import { ItemSelection, ItemSelectListWidget } from '../../../ui/selection';
import { InventoryDatabaseService, type UnidadesValidas } from '../../inventory';
import { CustomerDeliveryDatabaseService } from '../data/CustomerDeliveryDatabaseService';
import { InventoryMovementService } from '../data/InventoryMovementService';
import { keepSignature } from '../logic/signatureFiles';
import type { CustomDeliveryFileView } from '../records/CustomDeliveryFileView';
import type { CustomerDeliveryView } from '../records/CustomerDeliveryView';
import type { SealDeliveryView } from '../records/customer/SealDeliveryView';
import { CustomDeliveryWidgetState, DATE_PATTERN, type ErrorFlag, type TextField } from './CustomDeliveryWidgetState';
import { useDeliveryTools } from './deliveryTools';
import { SavedCustomerDeliveryWidget } from './SavedCustomerDeliveryWidget';
import { SignatureImage } from './SignatureImage';
import './deliveries.css';
import { debugPrint } from '../../../core/log/Logger';
import { closeSoftKeyboard } from '../../../ui/softKeyboard';

/**
 * Shown by the terms link in the receiver's block; fixed Spanish text that does not come from the
 * localized texts.
 */
const TERMS =
  'Estos términos tienen como propósito generar en el cliente y los funcionarios de Korvane, una concientización de responsabilidad y control, que se debe tomar en cuenta e implementar al momento de recibir los equipos satelitales y precintos de botella de Korvane.\n\nEsto requiere un procedimiento y una cadena de custodia para evitar que los equipos y precintos puedan ser adulterados, copiados o extraviados, con el fin de ser usados posteriormente en acciones delictivas contra la carga que los utiliza.\nNOTA: KORVANE S.A.S. garantiza que los dispositivos entregados, cumplen con los protocolos de limpieza exigidos para la mitigación, control y prevención del contagio del virus COVID-19.';

/**
 * Gives a red frame for a field in error and no style at all otherwise, so callers can pass the
 * flag straight in.
 */
const errorBox = (on: boolean): CSSProperties => (on ? { border: '2px solid #d32f2f', borderRadius: 8 } : {});

/** The customer delivery form, opened from the units hub. */
export default function CustomDeliveryWidget() {
  // The form is a component of its own because a hook reads context from providers above the
  // component that calls it. Calling useDatePickerSelector here would not see this provider.
  return (
    <DatePickerProvider>
      <CustomDeliveryForm />
    </DatePickerProvider>
  );
}

function CustomDeliveryForm() {
  const tools = useDeliveryTools();
  const picker = useDatePickerSelector();
  const t = LocalizationsValues.of();
  // The initializer function makes React build the state object when the form mounts and keep it
  // across renders; building it in the body would lose the user's input at every redraw. The
  // callbacks below hold the tools and texts of that first render.
  const [state] = useState(() => {
    const { catalogues, platform } = tools.context;
    // One instance serves both the state and the movement service.
    const deliveries = new CustomerDeliveryDatabaseService(catalogues.stores, tools.context.db);
    return new CustomDeliveryWidgetState({
      deliveries,
      inventory: new InventoryDatabaseService(tools.context.db),
      movement: new InventoryMovementService(deliveries, tools.context.db),
      ui: {
        // These wrappers let the state show progress, messages and questions without depending on
        // React or on the texts.
        loading: (operation, text) => tools.ui.loading(operation, text),
        // The state only says whether the message has a button; the label is chosen here, and null
        // means none.
        snack: (text, action) => tools.ui.snack(text, { action: action ? t.accept : null }),
        confirmAssign: (text) => tools.ui.confirm(t.warning, text, t.cancel, t.assign),
      },
      scanCode: () => ScanQrUtil.scanQrUtil(platform.scanner),
      // A rejected scan becomes null, so the state gets a value to test instead of an exception.
      scanText: () => QrScannerUtil.scan(platform.scanner).catch(() => null),
    });
  });
  // React redraws when getVersion returns a different value. The state object itself stays the
  // same, so a change that does not move the version stays invisible. Both functions are passed
  // without their object, so they must work without a `this` from the caller.
  useSyncExternalStore(state.subscribe, state.getVersion);

  // Loads the lists after the first draw, under the loading indicator, then redraws. A failure is
  // only logged and the form stays open. state keeps its identity, but a new tools object would
  // run the load again.
  useEffect(() => {
    void tools.ui.loading(state.loadInventory()).then(
      () => state.redraw(),
      (error: unknown) => debugPrint('Delivery form not loaded', error),
    );
  }, [state, tools]);

  const text = (field: TextField) => state.texts[field];
  const err = (flag: ErrorFlag) => state.errors[flag];

  // Offers dates from 1 January 1940 (month 0 is January) up to the limit the state gives. A null
  // answer means nothing was chosen and keeps the current date.
  const pickDate = async () => {
    const chosen = await picker.selectDate(DATE_PATTERN, new Date(), new Date(1940, 0, 1), state.lastPickableDate());
    if (chosen !== null) state.setText('date', chosen);
  };

  // Opens a full-screen list made from the customers loaded in the state. A customer without a
  // short name is still listed, with an empty label.
  const chooseCustomer = async () => {
    const items = state.customerDeliveryList.map((c) => new ItemSelection<CustomerDeliveryView>(c, c.nomenclatu ?? '', c.idprealerta));
    await tools.navigator.push(
      <ItemSelectListWidget<CustomerDeliveryView> title="Cliente" items={items} callback={(item) => item.data && state.chooseCustomer(item.data)} />,
    );
    // Runs once the push has settled, whether or not a customer was picked, so the state learns of
    // the closing in both cases.
    state.customerListClosed();
  };

  // Opens the drawing screen, then gives the drawn file its lasting name and records the new path
  // for the chosen side. The order matters: keepSignature moves the file, so the path in `saved`
  // is out of date afterwards and only the returned one may be stored.
  const loadSignature = async (side: 'delivery' | 'receiver') => {
    closeSoftKeyboard();
    const { platform, preferences } = tools.context;
    // Filled by onSaved while the signature screen is open; it stays undefined if the user leaves
    // without saving.
    let saved: AppFile | undefined;
    await tools.navigator.push(<SignatureWidget platform={platform} onSaved={(file) => (saved = file)} onClose={() => tools.navigator.pop()} />);
    // Leaving without a drawing keeps the signature that side already had.
    if (!saved) return;
    try {
      // A missing user name counts as ''. If reading it or moving the file fails, setSignature is
      // not reached, the side keeps its earlier signature, and the user is asked to try again.
      state.setSignature(side, await keepSignature(saved, (await preferences.getString('user')) ?? ''));
    } catch (error) {
      debugPrint('Signature not kept', error);
      tools.ui.snack(`${t.error}, ${t.tryAgain}`);
    }
  };

  // The saved list is built in a task of its own, after the tap's events have been handled.
  const openSaved = () =>
    void setTimeout(() => void tools.navigator.push(<SavedCustomerDeliveryWidget callback={(record) => state.onSelectDelivery(record)} />), 0);

  // A function that returns an element, not a component: a component declared inside the form
  // would be a new type at each render, so React would remount the input and lose the focus. The
  // value comes from the state and each keystroke goes back to it. With `upper` the text is put in
  // capitals before it is stored, so 'ab' is kept and shown as 'AB'.
  const input = (field: TextField, label: string, options: { flag?: ErrorFlag; maxlength?: number; numeric?: boolean; upper?: boolean } = {}) => (
    <IonInput
      aria-label={label}
      label={label}
      labelPlacement="floating"
      fill="outline"
      className={options.flag && err(options.flag) ? 'delivery-error' : undefined}
      maxlength={options.maxlength}
      inputmode={options.numeric ? 'numeric' : undefined}
      value={text(field)}
      onIonInput={(e) => state.setText(field, options.upper ? spanishUpperCase(String(e.detail.value ?? '')) : String(e.detail.value ?? ''))}
    />
  );

  // A delivery already sent hides the save and send buttons; the fields above them are still drawn
  // as usual.
  const sent = state.customerDeliveryWidgetData.send;
  // The search box depends on the full inventory list and not on these tiles, so it stays on
  // screen when no tile is shown and the user can still clear the search.
  const tiles = state.shownInventoryUnits;

  // The date and customer fields are read-only and open their choosers on click, Enter or Space.
  // Clearing the search first takes the focus away and empties the text in the next animation
  // frame. The tile key joins unit and index, so units without a name, or with the same one, still
  // get distinct keys. The seal type and the number share one missing-fields message, shown once
  // even when both are in error. The terms link cancels its default action, since following '#'
  // would change the address.
  return (
    <>
      <PageHeader
        title={t.customerDelivery}
        actions={
          <>
            <IonButton aria-label={t.storedDeliveries} onClick={openSaved}>
              <IonIcon slot="icon-only" icon={list} />
            </IonButton>
          </>
        }
      />
      <IonContent className="ion-padding" data-screen="CustomDeliveryWidget">
        <IonInput aria-label={t.date} label={t.date} labelPlacement="floating" fill="outline" readonly value={text('date')} onClick={() => void pickDate()} onKeyDown={onEnterOrSpace(() => void pickDate())} />
        <div style={errorBox(err('customerError'))}>
          <IonInput aria-label="Cliente *" label={`${t.customer} *`} labelPlacement="floating" fill="outline" readonly value={text('customer')} onClick={() => void chooseCustomer()} onKeyDown={onEnterOrSpace(() => void chooseCustomer())} />
        </div>
        <section className="delivery-units" data-testid="units-box" style={errorBox(err('unitsSelectedError'))}>
          {state.inventoryUnitList.length > 0 && (
            <>
              <h3>{t.inventoryUnits}:</h3>
              <IonItem lines="none">
                <IonInput aria-label={`${t.search}...`} placeholder={`${t.search}...`} value={text('search')} onIonInput={(e) => state.setText('search', String(e.detail.value ?? ''))} />
                <IonButton fill="clear" aria-label="Limpiar búsqueda" onClick={() => { (document.activeElement as HTMLElement | null)?.blur(); requestAnimationFrame(() => state.setText('search', '')); }}>
                  <IonIcon slot="icon-only" icon={closeCircle} />
                </IonButton>
              </IonItem>
              <div className="delivery-tiles">
                {tiles.map((unit, i) => (
                  <InventoryTile key={`${unit.unidad ?? ''}-${i}`} unit={unit} selected={state.isSelected(unit)} onToggle={() => state.toggleInventoryUnit(unit)} />
                ))}
              </div>
            </>
          )}
          <Chips title={`${t.unitNotRegistered}:`} rows={state.customUnitsList} onRemove={(r) => state.removeRow(r)} />
          <div className="delivery-entry">
            <div style={errorBox(err('sealTypeError'))}>
              <IonSelect aria-label={t.sealType} placeholder={t.sealType} interface="popover" interfaceOptions={selectPopoverOptions(t.sealType)} value={state.selectedSealType} onIonChange={(e) => state.chooseSealType((e.detail.value as string | null) ?? null)}>
                {state.sealTypeList.map((type, i) => (
                  <IonSelectOption key={`${type.tipogeneral ?? ''}-${i}`} value={type.tipogeneral}>
                    {type.tipogeneral}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </div>
            <div style={{ width: 70 }}>{input('prefix', 'Lt', { maxlength: 2, upper: true })}</div>
            <div style={{ flex: 1 }}>{input('number', t.number, { maxlength: 12, numeric: true, flag: 'numberControllerError' })}</div>
            <IonButton aria-label="Agregar unidad" onClick={() => state.addSeal()}>
              <IonIcon slot="icon-only" icon={add} />
            </IonButton>
            <IonButton aria-label="Escanear unidad" onClick={() => void state.startSealScan()}>
              <IonIcon slot="icon-only" icon={qrCode} />
            </IonButton>
          </div>
          {(err('sealTypeError') || err('numberControllerError')) && <p className="delivery-missing">{t.missingFields}</p>}
          <Chips title={`${t.bottleSeal}:`} rows={state.bottleSealUnitList} onRemove={(r) => state.removeRow(r)} />
          <Chips title={`${t.bottleSealNotRegistered}:`} rows={state.customBottleSealUnitList} onRemove={(r) => state.removeRow(r)} />
          <div className="delivery-entry">
            <div style={{ flex: 1 }}>{input('bottleSeal', t.bottleSeal, { maxlength: 20, flag: 'bottleSealControllerError' })}</div>
            <IonButton aria-label="Agregar sello de botella" onClick={() => state.addBottleSeal()}>
              <IonIcon slot="icon-only" icon={add} />
            </IonButton>
            <IonButton aria-label="Escanear sello de botella" onClick={() => void state.startBottleScan()}>
              <IonIcon slot="icon-only" icon={qrCode} />
            </IonButton>
          </div>
          {err('bottleSealControllerError') && <p className="delivery-missing">{t.missingFields}</p>}
        </section>
        <IonTextarea aria-label={`${t.notes} (${t.optional})`} label={`${t.notes} (${t.optional})`} labelPlacement="floating" fill="outline" rows={5} value={text('notes')} onIonInput={(e) => state.setText('notes', String(e.detail.value ?? ''))} />
        <Side
          title={`${t.deliveredBy}:`}
          name={input('deliveryName', `${t.name}*`, { flag: 'deliveryNameError' })}
          position={input('deliveryPosition', `${t.position}*`, { flag: 'deliveryPositionError' })}
          signature={state.deliverySignatureFile}
          signError={err('deliverySignError')}
          label="Firma entrega"
          onSign={() => void loadSignature('delivery')}
        />
        <Side
          title={`${t.receivedBy}:`}
          name={input('receiverName', `${t.name}*`, { flag: 'receiverNameError' })}
          position={input('receiverPosition', `${t.position}*`, { flag: 'receiverPositionError' })}
          signature={state.receiverSignatureFile}
          signError={err('receiverSignError')}
          label="Firma recibe"
          onSign={() => void loadSignature('receiver')}
        >
          <p>
            Al enviar el formulario, estará aceptando los términos del mismo.{' '}
            <a href="#" style={{ textDecoration: 'underline' }} onClick={(e) => { e.preventDefault(); void tools.ui.alert('Términos.', TERMS, t.accept); }}>
              Ver términos.
            </a>
          </p>
        </Side>
        {!sent && (
          <div className="delivery-buttons">
            <IonButton expand="block" color="primary" onClick={() => void state.saveDelivery()}>
              {t.save}
            </IonButton>
            <IonButton expand="block" fill="outline" onClick={() => void state._sendDelivery()}>
              {t.send}
            </IonButton>
          </div>
        )}
      </IonContent>
    </>
  );
}

/**
 * One button both adds and removes: its label, colour and icon follow `selected`, and the parent
 * decides through onToggle what a tap does. The tile holds no selection itself, so it changes only
 * when the state redraws the form.
 */
function InventoryTile({ unit, selected, onToggle }: { unit: UnidadesValidas; selected: boolean; onToggle: () => void }) {
  return (
    <div className={selected ? 'delivery-tile selected' : 'delivery-tile'} data-testid="inventory-tile" data-selected={selected}>
      <span>{unit.unidad}</span>
      <IonButton fill="clear" size="small" color={selected ? 'danger' : 'success'} aria-label={selected ? `Quitar ${unit.unidad ?? ''}` : `Agregar ${unit.unidad ?? ''}`} onClick={onToggle}>
        <IonIcon slot="icon-only" icon={selected ? removeCircle : addCircle} />
      </IonButton>
    </div>
  );
}

/**
 * Lists unit rows with a remove button each, for the three groups of the form: units not
 * registered, bottle seals, and bottle seals not registered. Removal passes the row object and not
 * its index, so the state can find it in whichever list holds it.
 */
function Chips({ title, rows, onRemove }: { title: string; rows: readonly SealDeliveryView[]; onRemove: (row: SealDeliveryView) => void }) {
  // An empty group hides its heading as well.
  if (rows.length === 0) return null;
  return (
    <>
      <h3>{title}</h3>
      <div className="delivery-chips">
        {rows.map((row, i) => (
          <div key={`${row.unidad ?? ''}-${i}`} className="delivery-chip" data-testid="unit-chip">
            <span>{row.unidad}</span>
            <button type="button" aria-label={`Eliminar ${row.unidad ?? ''}`} onClick={() => onRemove(row)}>
              <IonIcon icon={closeCircle} color="danger" />
            </button>
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Draws one signing party, used for both the deliverer and the receiver. Name and position arrive
 * as finished inputs, so this block needs no knowledge of text fields or error flags; it handles
 * only the frame around the signature bar.
 */
function Side(props: { title: string; name: ReactNode; position: ReactNode; signature: CustomDeliveryFileView | null; signError: boolean; label: string; onSign: () => void; children?: ReactNode }) {
  const t = LocalizationsValues.of();
  // The children go between the signature bar and the picture, which is where the receiver's terms
  // appear. The picture is drawn only when the signature has a non-empty filepath, so an unsigned
  // block shows just the bar.
  return (
    <section className="delivery-side">
      <h3>{props.title}</h3>
      {props.name}
      {props.position}
      <div className="delivery-signature-bar" style={errorBox(props.signError)}>
        <span>{t.signature}*</span>
        <IonButton fill="clear" color="light" aria-label={props.label} onClick={props.onSign}>
          <IonIcon slot="icon-only" icon={create} />
        </IonButton>
      </div>
      {props.children}
      {props.signature?.filepath && <SignatureImage path={props.signature.filepath} alt={props.label} />}
    </section>
  );
}
