import { IonButton, IonButtons, IonContent, IonDatetime, IonFooter, IonModal, IonToolbar } from '@ionic/react';
import { format } from 'date-fns';
import { createContext, useContext, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { DatePickerSelector, type DatePickRequest, type DateTimePickers, type TimePickRequest } from './DatePickerSelector';
import type { TimeOfDay } from './timeText';

type Pending =
  | { kind: 'date'; request: DatePickRequest; resolve: (day: Date | null) => void }
  | { kind: 'time'; request: TimePickRequest; resolve: (time: TimeOfDay | null) => void };

/** Pickers shown by one mounted host; one request at a time, a new one cancels the old. */
export class PickerController implements DateTimePickers {
  private pending: Pending | null = null;
  /** What the host shows; lags `pending` by a task so a date picker followed by a time picker keeps the modal open. */
  shown: Pending | null = null;
  private readonly listeners = new Set<() => void>();

  pickDate(request: DatePickRequest): Promise<Date | null> {
    return new Promise((resolve) => this.show({ kind: 'date', request, resolve }));
  }

  pickTime(request: TimePickRequest): Promise<TimeOfDay | null> {
    return new Promise((resolve) => this.show({ kind: 'time', request, resolve }));
  }

  /** Ends the open picker with a value (or null for cancel). */
  finish(value: string | null): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    if (pending.kind === 'date') pending.resolve(value === null ? null : parseDay(value));
    else pending.resolve(value === null ? null : parseTime(value));
    setTimeout(() => this.emit(), 0);
  }

  /** The modal closed by itself (back button, backdrop): cancels the request it was showing, if still open. */
  dismissed(request: Pending | null): void {
    if (request && request === this.pending) this.finish(null);
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private show(next: Pending) {
    this.finish(null);
    this.pending = next;
    this.emit();
  }

  private emit() {
    if (this.shown === this.pending) return;
    this.shown = this.pending;
    for (const listener of [...this.listeners]) listener();
  }
}

function parseDay(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function parseTime(value: string): TimeOfDay | null {
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

function pickerValue(pending: Pending): string {
  if (pending.kind === 'date') return format(pending.request.initial, "yyyy-MM-dd'T'00:00:00");
  const { hour, minute } = pending.request.initial;
  return `${format(new Date(), 'yyyy-MM-dd')}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
}

export function PickerHost({ controller }: { controller: PickerController }) {
  const pending = useSyncExternalStore(controller.subscribe, () => controller.shown);
  const datetime = useRef<HTMLIonDatetimeElement>(null);

  async function accept() {
    const element = datetime.current;
    if (!element) return controller.finish(null);
    await element.confirm();
    const value = element.value;
    controller.finish(typeof value === 'string' ? value : pending ? pickerValue(pending) : null);
  }

  return (
    <IonModal isOpen={pending !== null} onDidDismiss={() => controller.dismissed(pending)} className="korvane-picker">
      {pending && (
        <>
          <IonContent className="ion-padding">
            <IonDatetime
              ref={datetime}
              key={`${pending.kind}-${pickerValue(pending)}`}
              presentation={pending.kind}
              locale="es-ES"
              firstDayOfWeek={1}
              value={pickerValue(pending)}
              hourCycle={pending.kind === 'time' && pending.request.use24Hour ? 'h23' : undefined}
              min={pending.kind === 'date' ? format(pending.request.first, 'yyyy-MM-dd') : undefined}
              max={pending.kind === 'date' ? format(pending.request.last, 'yyyy-MM-dd') : undefined}
            />
          </IonContent>
          <IonFooter>
            <IonToolbar>
              <IonButtons slot="end">
                <IonButton onClick={() => controller.finish(null)}>Cancelar</IonButton>
                <IonButton strong onClick={() => void accept()}>
                  Aceptar
                </IonButton>
              </IonButtons>
            </IonToolbar>
          </IonFooter>
        </>
      )}
    </IonModal>
  );
}

const SelectorContext = createContext<DatePickerSelector | null>(null);

/** Mounts the pickers once and gives the fields below a shared `DatePickerSelector`. */
export function DatePickerProvider({ children, selector }: { children: ReactNode; selector?: DatePickerSelector }) {
  const controller = useMemo(() => new PickerController(), []);
  const value = useMemo(() => selector ?? new DatePickerSelector(controller), [selector, controller]);
  return (
    <SelectorContext.Provider value={value}>
      {children}
      {!selector && <PickerHost controller={controller} />}
    </SelectorContext.Provider>
  );
}

export function useDatePickerSelector(): DatePickerSelector {
  const selector = useContext(SelectorContext);
  if (!selector) throw new Error('Fields with pickers need a DatePickerProvider above them');
  return selector;
}
