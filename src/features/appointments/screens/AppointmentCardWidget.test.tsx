// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactNode } from 'react';
import { NavigatorContext } from '../../../ui/navigation/NavigatorContext';
import type { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { OverlayContext } from '../../../ui/dialogs/OverlayContext';
import { OverlayStore } from '../../../ui/dialogs/OverlayStore';
import { DatePickerProvider, DatePickerSelector, type DateTimePickers } from '../../../ui/fields';
import { FeatureContextValue } from '../../../ui/featureContext';
import { testFeatureContext } from '../../../../test/featureContext';
import { AppointmentType, type AppointmentTypeValue } from '../logic/cardRules';
import { AppointmentView } from '../records/AppointmentView';
import { AppointmentCardWidget } from './AppointmentCardWidget';
import { ResponsibleAppointmentStorageWidget } from './ResponsibleAppointmentStorageWidget';
import { HOLD_MS } from './useLongPress';

afterEach(cleanup);
beforeEach(() => {
  // Just these two timers are faked, so a test can step through the hold time without waiting
  // while the rest of the clock runs normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

const context = testFeatureContext();
/**
 * The empty `unidad` makes this a trip card, and the null `asignado` gives it the unassigned line.
 */
const trip = new AppointmentView({ idcita: 1, idviaje: 10, unidad: '', asignado: null });
/**
 * A named unit selects the unit layout, which takes no part in selection.
 */
const unit = new AppointmentView({ idcita: 2, unidad: 'VT001' });

/**
 * Supplies the contexts the card and its children read. The date tests pass `pickers` to script
 * the answers; the other tests pass none, and the provider then gets an undefined selector.
 */
function Frame({ children, pickers }: { children: ReactNode; pickers?: DateTimePickers }) {
  const selector = pickers ? new DatePickerSelector(pickers) : undefined;
  return (
    <FeatureContextValue.Provider value={context}>
      <NavigatorContext.Provider value={{ push: vi.fn() } as unknown as AppNavigator}>
        <OverlayContext.Provider value={new OverlayStore()}>
          <DatePickerProvider selector={selector}>{children}</DatePickerProvider>
        </OverlayContext.Provider>
      </NavigatorContext.Provider>
    </FeatureContextValue.Provider>
  );
}

/** Cards of one list under the screen's one selection set. */
function list(type: AppointmentTypeValue, appointments: AppointmentView[], opened: number[]) {
  // One set is shared by the cards and changed in place, so the caller can inspect the returned
  // reference after each gesture.
  const selected = new Set<number | null>();
  const view = () => (
    <Frame>
      <ResponsibleAppointmentStorageWidget
        selectedAppointments={selected}
        onSelectionChanged={(id) => {
          if (selected.has(id)) selected.delete(id);
          else selected.add(id);
          // React doesn't notice a change inside a Set, so the tree is rendered again by hand.
          // `result` is assigned below, which is fine because this runs only on a gesture, after
          // the first render has returned.
          result.rerender(view());
        }}
      >
        {appointments.map((a) => (
          <AppointmentCardWidget key={a.idcita} appointment={a} appointmentType={type} onOptions={() => opened.push(a.idcita ?? 0)} />
        ))}
      </ResponsibleAppointmentStorageWidget>
    </Frame>
  );
  const result = render(view());
  return selected;
}

const cardOf = (idcita: number) => document.querySelector(`[data-idcita="${idcita}"]`)!;
const tap = (idcita: number) => {
  fireEvent.pointerDown(cardOf(idcita));
  fireEvent.pointerUp(cardOf(idcita));
};
const longPress = (idcita: number) => {
  fireEvent.pointerDown(cardOf(idcita));
  // Reaches the hold threshold between press and release; `act` flushes the state updates the
  // timer causes.
  act(() => void vi.advanceTimersByTime(HOLD_MS));
  fireEvent.pointerUp(cardOf(idcita));
};

describe('gestures by list', () => {
  test('in the assigned list a long press does nothing and every tap opens the options', () => {
    const opened: number[] = [];
    const selected = list(AppointmentType.ASSIGN, [trip], opened);
    longPress(1);
    tap(1);
    expect([...selected]).toEqual([]);
    // One entry from two gestures: the tap opened the options, and releasing the long press did
    // not count as a tap.
    expect(opened).toEqual([1]);
    expect(screen.queryByTestId('assignee-line')).toBeNull();
  });

  test('in the responsible list a long press selects, then taps toggle; with none selected taps open the options', () => {
    const other = new AppointmentView({ idcita: 3, unidad: '', asignado: 'Ana' });
    const opened: number[] = [];
    const selected = list(AppointmentType.RESPONSIBLE, [trip, other, unit], opened);
    longPress(1);
    // The set is empty before this hold, so a selection can only start with a long press.
    expect([...selected]).toEqual([1]);
    expect(cardOf(1).getAttribute('data-selected')).toBe('true');
    expect(screen.getAllByTestId('selected-mark')).toHaveLength(1);
    tap(3);
    expect([...selected]).toEqual([1, 3]);
    tap(2); // the unit card never selects
    // Cards 1 and 3 are selected at this point, yet the unit card still opens its options.
    expect(opened).toEqual([2]);
    tap(1);
    tap(3);
    // Tapping 1 and then 3 removes them in turn, which ends the selection.
    expect([...selected]).toEqual([]);
    tap(1);
    // With the set empty again, the same tap that toggled card 1 a moment ago opens its options.
    expect(opened).toEqual([2, 1]);
  });

  test('the assignee line is white on red when absent', () => {
    list(AppointmentType.RESPONSIBLE, [trip], []);
    // The colours sit on the wrapper around the labelled span, hence the parent element.
    const line = screen.getByTestId('assignee-line').parentElement!;
    // `#D32F2F` as the DOM reports it: D3 is 211 and 2F is 47.
    expect(line.style.background).toBe('rgb(211, 47, 47)');
    expect(line.style.color).toBe('rgb(255, 255, 255)');
  });
});

describe('the observation box', () => {
  test.each([
    ['its text after its kind', 'Portón azul', 'Observación: Portón azul'],
    ['its kind alone while empty', null, 'Observación'],
  ])('is named by %s', (_, observacion, name) => {
    list(AppointmentType.ASSIGN, [new AppointmentView({ idcita: 3, observacion })], []);
    // The accessible name joins kind and text with a colon, and drops the colon when there is no
    // text.
    expect(screen.getByTestId('observation-box').getAttribute('aria-label')).toBe(name);
  });
});

describe('the date button', () => {
  // Columns are the case name, the day picked, the time picked and the dates reported. Month 0 is
  // January, so `new Date(2027, 0, 15)` becomes 2027-01-15. Null stands for a dismissed picker:
  // without a day nothing is reported, without a time the day is reported at 00:00:00.
  test.each([
    ['a cancelled date changes nothing', null, { hour: 9, minute: 5 }, []],
    ['a cancelled time gives midnight', new Date(2027, 0, 15), null, ['2027-01-15 00:00:00']],
    ['a chosen day and time', new Date(2027, 0, 15), { hour: 9, minute: 5 }, ['2027-01-15 09:05:00']],
  ])('%s', async (_, day, time, expected) => {
    // These cases wait on promises and not on the hold time, so the faked timers are put back
    // first.
    vi.useRealTimers();
    const changed: string[] = [];
    const pickers: DateTimePickers = { pickDate: async () => day, pickTime: async () => time };
    render(
      <Frame pickers={pickers}>
        <AppointmentCardWidget appointment={trip} appointmentType={AppointmentType.RESPONSIBLE} onOptions={() => undefined} onDateChanged={(d) => changed.push(d)} />
      </Frame>,
    );
    fireEvent.click(document.querySelector('ion-button[aria-label="Cambiar fecha"]')!);
    // The pickers answer through promises, one after the other, so a few microtask turns must pass
    // before the callback has run.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(changed).toEqual(expected);
  });
});
