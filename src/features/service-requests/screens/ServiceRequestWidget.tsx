/*
 * Renders the service-request form and connects it to the database, the connection check,
 * notifications and navigation. One ServiceRequestFormState holds all values; the fields read from
 * it and report each choice back to it, and it asks for a redraw when something visible changes.
 * The lists are read once when the screen opens. Saving and sending run in that state, and a
 * rejected write ends in a message here. The app-bar button opens the stored requests, whose
 * selection and deletion callbacks act on this same form.
 */
import { IonButton, IonCard, IonCardContent, IonContent, IonIcon } from '@ionic/react';
import { list } from 'ionicons/icons';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { LocalizationsValues } from '../../../core/texts';
import { LocalNotificationModel } from '../../../sync/LocalNotificationModel';
import { LocalNotificationUtil } from '../../../sync/LocalNotificationUtil';
import {
  CustomDateTextFormField,
  CustomDropDownButtonFormField,
  CustomTextFieldButtonFormField,
  CustomTextFormField,
  CustomTimeTextFormField,
  DatePickerProvider,
  FormContext,
  FormController,
  KeyboardType,
  type ItemSelectionLike,
  type TextInputFormatter,
} from '../../../ui/fields';
import { PageHeader } from '../../../ui/PageHeader';
import { ItemSelectListWidget, type ItemSelection } from '../../../ui/selection';
import { TripCatalogueDatabaseService } from '../../trip-catalogues';
import { SavedServiceRequestFormsWidget } from './SavedServiceRequestFormsWidget';
import { DROP_DOWN_CHECKS, ServiceRequestFormState, type ListChoice, type TextField } from './ServiceRequestFormState';
import { INPUT_RULES } from '../logic/serviceRequestRules';
import { useServiceRequestTools } from './useServiceRequestTools';
import { debugPrint } from '../../../core/log/Logger';

const FULL_WIDTH = { width: '100%' };
/**
 * The fields have nothing to do on save, because the form state already holds their values and
 * writes the request itself.
 */
const NOTHING = () => undefined;

/** The service-request screen: one form, and the app-bar button to the stored requests. */
export default function ServiceRequestWidget() {
  return (
    <DatePickerProvider>
      <ServiceRequestScreen />
    </DatePickerProvider>
  );
}

/** A drop-down of a list's entries; the entry handed back is the list's own object. */
function dropDown<T>(
  hint: string,
  items: ItemSelection<T>[],
  selected: ItemSelection<T> | null,
  validator: (entry: ItemSelectionLike<T> | undefined) => string | null,
  onChosen: (entry: ItemSelection<T> | null) => void,
): ReactNode {
  // The entry is looked up by identity in the given list, so the state receives the list's typed
  // object, or null when nothing matches. The form state uses null for no choice while the field
  // takes undefined, hence the conversion of the selected entry. The validator judges the entry
  // itself, not a label.
  return (
    <CustomDropDownButtonFormField<T>
      hintText={hint}
      items={items}
      selected={selected ?? undefined}
      onChanged={(entry) => onChosen(items.find((e) => e === entry) ?? null)}
      onSaved={NOTHING}
      validator={validator}
    />
  );
}

function ServiceRequestScreen() {
  const tools = useServiceRequestTools();
  const t = LocalizationsValues.of();
  // The form state is changed in place, which React does not notice. Counting up forces a render,
  // and the dispatch function keeps its identity, so the state can hold on to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Passed to the fields through the context; sending calls its validate so that the fields show
  // their messages.
  const [form] = useState(() => new FormController());
  // The initializer builds the form state for the first render and later renders reuse it.
  // Creating it in the body instead would lose everything typed at each redraw.
  const [state] = useState(() => {
    const { context, ui, requests } = tools;
    const trips = new TripCatalogueDatabaseService(context.catalogues.stores);
    return new ServiceRequestFormState({
      catalogues: {
        // The readers come from two services: clients, conveyors and container sizes from the trip
        // catalogues, the rest from the service requests. The arrow functions keep each method
        // bound to its service.
        getServiceType: () => requests.getServiceType(),
        getTrafficType: () => requests.getTrafficType(),
        getClient: () => trips.getClient(),
        getConveyor: () => trips.getConveyor(),
        getCity: () => requests.getCity(),
        getCountry: () => requests.getCountry(),
        getControlPort: () => requests.getControlPort(),
        getContainerSize: () => trips.getContainerSize(),
      },
      getFilteredRoute: (client) => trips.getFilteredRoute(client),
      store: requests,
      checkConnection: () => context.connection.checkConnection(),
      // The model is built for each call; a rejection is caught and logged by the form state,
      // since the request is already stored by then.
      notify: (title, body) => LocalNotificationUtil.showNotification(new LocalNotificationModel(title, body)),
      loading: (operation, text) => ui.loading(operation, text),
      snack: (message) => ui.snack(message),
      redraw,
    });
  });

  useEffect(() => {
    // The loading indicator covers the reading of all lists. The form state redraws at its end,
    // which also turns data-loaded to true.
    void tools.ui.loading(state.loadData());
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Receives what saving or sending rejects with. The form is no longer busy by then and a failed
  // send has restored its flags, so the user can press the same button again.
  const failed = (error: unknown) => {
    debugPrint('Service request not stored', error);
    tools.ui.snack(`${t.error}, ${t.tryAgain}`);
  };

  // A selected request is loaded into this form, and a later save updates that record. A deleted
  // key resets the form only if it is the request being edited.
  const openSaved = () =>
    void tools.navigator.push(
      <SavedServiceRequestFormsWidget onSelected={(request) => state.onSelectedForm(request)} onDeleted={(key) => state.onDeletedForm(key)} />,
    );

  // The validator ignores the field's own argument and asks the form state, so the screen and the
  // state apply the same rule. INPUT_RULES has entries for some keys only; the cast lets the
  // others yield undefined, meaning no formatter.
  const text = (key: TextField, label: string, numeric = false): ReactNode => (
    <CustomTextFormField
      controller={state.texts[key]}
      labelText={label}
      inputFormatters={(INPUT_RULES as Partial<Record<TextField, readonly TextInputFormatter[]>>)[key]}
      keyboardType={numeric ? KeyboardType.number : KeyboardType.text}
      validator={() => state.check(key)}
    />
  );

  // A text field whose value is picked from a list. The label's controller belongs to the form
  // state, so clearing the label there also drops the choice. Picking goes through onPick because
  // the client needs a route read that the other keys do not.
  function choice<T>(key: ListChoice, label: string, title: string, items: readonly ItemSelection<T>[], onPick: (entry: ItemSelection<T>) => void): ReactNode {
    return (
      <CustomTextFieldButtonFormField<T>
        labelText={label}
        title={title}
        size={FULL_WIDTH}
        controller={state.labels[key]}
        items={[...items]}
        onSelected={(entry) => {
          // The field gets a copy of the array but the same entry objects, so comparing by
          // identity finds the entry with its full type. An entry that is not in the list is
          // ignored.
          const picked = items.find((e) => e === entry);
          if (picked) onPick(picked);
        }}
        validator={() => state.check(key)}
        openSelection={(listTitle, entries, pick) =>
          void tools.navigator.push(<ItemSelectListWidget<T> title={listTitle} items={entries as ItemSelection<T>[]} callback={pick} />)
        }
      />
    );
  }

  const l = state.lists;
  // Read again at each render: deleting the edited request replaces the whole choices object, so a
  // reference kept from an earlier render would show old choices.
  const c = state.choices;
  // The service type decides part of the layout: the vessel appears only for "EXPO", and the
  // control port disappears for "DN" and "URBANO". Both buttons go once the request is marked as
  // sent. Send passes the form's validate in place of the state's default check, so that missing
  // fields are marked on screen; save stores without validating.
  return (
    <>
      <PageHeader
        title={t.serviceRequest}
        actions={
          <IonButton aria-label="Solicitudes almacenadas" onClick={openSaved}>
            <IonIcon slot="icon-only" icon={list} />
          </IonButton>
        }
      />
      <IonContent data-screen="ServiceRequestWidget" data-loaded={String(state.loaded)}>
        <div style={{ margin: 10 }}>
          <FormContext.Provider value={form}>
            {dropDown('Tipo servicio*', l.serviceType, c.serviceType, DROP_DOWN_CHECKS.serviceType, (e) => state.chooseServiceType(e))}
            {choice('client', 'Cliente*', 'Cliente', l.client, (entry) => void state.onSelectedClient(entry))}
            {text('bl_add', 'Ref_cliente*')}
            {text('contenedor', 'Contenedor*')}
            <CustomDateTextFormField
              initialDate={state.date}
              controller={state.texts.f_cargue}
              labelText="Fecha cargue*"
              onChanged={(day) => {
                // Text that cannot be parsed leaves the previous date in place.
                state.setDate(day);
                // setDate does not redraw by itself, unlike most choices, so the picker's initial
                // date would lag behind without this.
                redraw();
              }}
              onSaved={NOTHING}
              validator={() => state.check('f_cargue')}
            />
            {dropDown('Tipo transito*', l.trafficType, c.trafficType, DROP_DOWN_CHECKS.trafficType, (e) => state.chooseTrafficType(e))}
            {choice('conveyor', 'Transporte*', 'Transporte', l.conveyor, (entry) => state.choose('conveyor', entry))}
            {state.showsVessel && text('motonave', 'motonave')}
            {choice('origin', 'Origen*', 'Origen', l.city, (entry) => state.choose('origin', entry))}
            {text('direccion_origen', 'Dirección origen*')}
            {choice('destination', 'Destino*', 'Destino', l.city, (entry) => state.choose('destination', entry))}
            {text('direccion_destino', 'Dirección destino*')}
            {choice('country', 'País destino', 'País destino', l.country, (entry) => state.choose('country', entry))}
            {text('observaciones', 'Observaciones')}
            {choice('route', 'Ruta*', 'Ruta', l.route, (entry) => state.choose('route', entry))}
            {text('placa_vehiculo', 'Placa*')}
            {text('conductor', 'Conductor*')}
            {text('id_conductor', 'Identificación conductor', true)}
            {text('celular', 'Celular conductor*', true)}
            {text('ref_dian', 'Ref_aduana')}
            <CustomTimeTextFormField
              initialTime={state.time}
              controller={state.texts.h_cargue}
              labelText="Hora cargue(24H)*"
              onChanged={(time) => {
                // As with the date, a time that cannot be parsed keeps the previous one; "7:5:00"
                // gives hour 7 and minute 5.
                state.setTime(time);
                // Needed for the same reason as after setDate: the new initial time reaches the
                // field only through a render.
                redraw();
              }}
              onSaved={NOTHING}
              validator={() => state.check('h_cargue')}
            />
            {state.showsControlPort &&
              choice('controlPort', 'Puerto control*', 'Puerto control', l.controlPort, (entry) => state.choose('controlPort', entry))}
            {dropDown('Tamaño contenedor*', l.containerSize, c.containerSize, DROP_DOWN_CHECKS.containerSize, (e) => state.chooseContainerSize(e))}
          </FormContext.Provider>
          <div style={{ height: 20 }} />
          {state.showsButtons && (
            <div style={{ display: 'flex', height: 50, gap: 8 }}>
              <IonCard button style={{ flex: 1, margin: 0, background: '#F1582A' }} onClick={() => void state.saveForm().catch(failed)}>
                <IonCardContent style={{ textAlign: 'center', fontWeight: 700, fontSize: 15, color: '#ffffff' }}>{t.save}</IonCardContent>
              </IonCard>
              <IonCard button style={{ flex: 1, margin: 0 }} onClick={() => void state.sendForm(() => form.validate()).catch(failed)}>
                <IonCardContent style={{ textAlign: 'center', fontWeight: 700, fontSize: 15 }}>{t.send}</IonCardContent>
              </IonCard>
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
