import { describe, expect, test } from 'vitest';
import { DatePickerSelector, type DatePickRequest, type DateTimePickers, type TimePickRequest } from './DatePickerSelector';
import { FormController } from './FormController';
import { timeFieldText, type TimeOfDay } from './timeText';

/** Pickers that answer from a script and remember what they were asked. */
class ScriptedPickers implements DateTimePickers {
  dates: DatePickRequest[] = [];
  times: TimePickRequest[] = [];
  constructor(
    private readonly day: Date | null,
    private readonly time: TimeOfDay | null,
  ) {}
  async pickDate(request: DatePickRequest) {
    this.dates.push(request);
    return this.day;
  }
  async pickTime(request: TimePickRequest) {
    this.times.push(request);
    return this.time;
  }
}

const NOW = new Date(2026, 11, 21, 15, 30);
const FIRST = new Date(1940, 0, 1);
const LAST = new Date(2030, 0, 1);

describe('DatePickerSelector', () => {
  test.each([
    ['a day and a time', new Date(2026, 11, 19), { hour: 9, minute: 5 }, '2026-12-19 09:05:00'],
    ['a day with the time picker cancelled gives the day at 00:00', new Date(2026, 11, 19), null, '2026-12-19 00:00:00'],
    ['the date picker cancelled gives nothing', null, { hour: 9, minute: 5 }, null],
  ])('selectDate: %s', async (_, day, time, expected) => {
    const pickers = new ScriptedPickers(day, time);
    const selector = new DatePickerSelector(pickers, () => NOW);
    expect(await selector.selectDate('yyyy-MM-dd HH:mm:ss', NOW, FIRST, LAST)).toBe(expected);
    if (day) expect(pickers.times).toEqual([{ initial: { hour: 15, minute: 30 }, use24Hour: true }]);
    else expect(pickers.times).toEqual([]);
  });

  test('selectOnlyDate writes the day at 00:00 and selectOnlyTime writes today at the chosen time', async () => {
    const selector = new DatePickerSelector(new ScriptedPickers(new Date(2026, 0, 2), { hour: 7, minute: 45 }), () => NOW);
    expect(await selector.selectOnlyDate('yyyy-MM-dd HH:mm', NOW, FIRST, LAST)).toBe('2026-01-02 00:00');
    expect(await selector.selectOnlyTime('yyyy-MM-dd HH:mm:ss', NOW)).toBe('2026-12-21 07:45:00');
  });

  test.each([
    ['before the range', new Date(2020, 5, 1, 10), new Date(2026, 11, 19)],
    ['after the range', new Date(2027, 5, 1, 10), new Date(2026, 11, 22)],
    ['inside the range', new Date(2026, 11, 20, 10), new Date(2026, 11, 20)],
  ])('a picker whose initial date is %s starts at the nearest allowed day', async (_, initial, expected) => {
    const pickers = new ScriptedPickers(null, null);
    await new DatePickerSelector(pickers).selectOnlyDate('yyyy-MM-dd', initial, new Date(2026, 11, 19, 15), new Date(2026, 11, 22, 15));
    expect(pickers.dates[0]!.initial).toEqual(expected);
  });
});

test.each([
  [{ hour: 9, minute: 5 }, '9:5:00'],
  [{ hour: 0, minute: 0 }, '0:0:00'],
  [{ hour: 13, minute: 45 }, '13:45:00'],
])('the time field writes %o as %s', (time, text) => {
  expect(timeFieldText(time)).toBe(text);
});

test('the form saves only when every validator accepts, and asks every field', () => {
  const form = new FormController();
  const saved: string[] = [];
  let name = '';
  const asked: string[] = [];
  form.register({ validate: () => (asked.push('name'), name ? null : 'Requerido'), save: () => saved.push(`name=${name}`) });
  form.register({ validate: () => (asked.push('note'), null), save: () => saved.push('note') });
  expect(form.validateAndSave()).toBe(false);
  expect(asked).toEqual(['name', 'note']);
  expect(saved).toEqual([]);
  name = 'Ana';
  expect(form.validateAndSave()).toBe(true);
  expect(saved).toEqual(['name=Ana', 'note']);
});
