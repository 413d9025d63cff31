import { IonDatetime } from '@ionic/react';
import { format } from 'date-fns';
import { createContext, createRef, useContext, useMemo, type ReactNode, type RefObject } from 'react';
import { useOverlays } from '../dialogs/OverlayContext';
import type { OverlayHandle, OverlayPresenter } from '../dialogs/OverlayStore';
import { DatePickerSelector, type DatePickRequest, type DateTimePickers, type TimePickRequest } from './DatePickerSelector';
import type { TimeOfDay } from './timeText';

type Pending =
  | { kind: 'date'; request: DatePickRequest; resolve: (day: Date | null) => void }
  | { kind: 'time'; request: TimePickRequest; resolve: (time: TimeOfDay | null) => void };

export const PICKER_TITLES = { date: 'Seleccionar fecha', time: 'Seleccionar hora' } as const;

/**
 * The date and time pickers, each opened as its own dialog of the overlay layer. One request at a time:
 * a new one cancels the old. A picker's close only ever ends its own request, so the close of one picker
 * that comes late never cancels the next.
 */
export class PickerController implements DateTimePickers {
  private open: { pending: Pending; handle: OverlayHandle } | null = null;

  constructor(private readonly overlays: OverlayPresenter) {}

  pickDate(request: DatePickRequest): Promise<Date | null> {
    return new Promise((resolve) => this.show({ kind: 'date', request, resolve }));
  }

  pickTime(request: TimePickRequest): Promise<TimeOfDay | null> {
    return new Promise((resolve) => this.show({ kind: 'time', request, resolve }));
  }

  private show(pending: Pending) {
    this.end(this.open?.pending, null);
    const element = createRef<HTMLIonDatetimeElement>();
    const accept = async () => {
      const picker = element.current;
      if (!picker) return this.end(pending, null);
      await picker.confirm();
      this.end(pending, typeof picker.value === 'string' ? picker.value : pickerValue(pending));
    };
    const handle = this.overlays.open({
      kind: 'content',
      title: PICKER_TITLES[pending.kind],
      content: <PickerBody pending={pending} element={element} />,
      actions: [
        { label: 'Cancelar', onPress: () => this.end(pending, null) },
        { label: 'Aceptar', filled: true, onPress: () => void accept() },
      ],
    });
    this.open = { pending, handle };
    // Back, Escape or a tap outside close the dialog: that cancels this request, if it is still the open one.
    void handle.closed.then(() => this.end(pending, null));
  }

  /** Ends `pending` with a picker value (or null for cancel) and closes its dialog; a request already ended is left alone. */
  private end(pending: Pending | undefined, value: string | null) {
    if (!pending || this.open?.pending !== pending) return;
    const { handle } = this.open;
    this.open = null;
    handle.close();
    if (pending.kind === 'date') pending.resolve(value === null ? null : parseDay(value));
    else pending.resolve(value === null ? null : parseTime(value));
  }
}

function PickerBody({ pending, element }: { pending: Pending; element: RefObject<HTMLIonDatetimeElement | null> }) {
  return (
    <div className="korvane-picker">
      <IonDatetime
        ref={element}
        presentation={pending.kind}
        size="cover"
        locale="es-ES"
        firstDayOfWeek={1}
        value={pickerValue(pending)}
        hourCycle={pending.kind === 'time' && pending.request.use24Hour ? 'h23' : undefined}
        min={pending.kind === 'date' ? format(pending.request.first, 'yyyy-MM-dd') : undefined}
        max={pending.kind === 'date' ? format(pending.request.last, 'yyyy-MM-dd') : undefined}
      />
    </div>
  );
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

const SelectorContext = createContext<DatePickerSelector | null>(null);

/** Gives the fields below a shared `DatePickerSelector` whose pickers open in the app's overlay layer. */
export function DatePickerProvider({ children, selector }: { children: ReactNode; selector?: DatePickerSelector }) {
  const overlays = useOverlays();
  const value = useMemo(() => selector ?? new DatePickerSelector(new PickerController(overlays)), [selector, overlays]);
  return <SelectorContext.Provider value={value}>{children}</SelectorContext.Provider>;
}

export function useDatePickerSelector(): DatePickerSelector {
  const selector = useContext(SelectorContext);
  if (!selector) throw new Error('Fields with pickers need a DatePickerProvider above them');
  return selector;
}
