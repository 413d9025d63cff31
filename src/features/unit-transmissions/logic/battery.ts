/** How a card draws a battery level: the level shown (null for unknown) and its colour. */
export interface BatteryLook {
  level: 100 | 80 | 70 | 60 | 50 | 40 | 30 | 20 | 10 | null;
  colour: 'green' | 'yellow' | 'red' | 'orange';
}

const STEPS: readonly [number, BatteryLook][] = [
  [90, { level: 100, colour: 'green' }],
  [80, { level: 80, colour: 'green' }],
  [70, { level: 70, colour: 'yellow' }],
  [60, { level: 60, colour: 'yellow' }],
  [50, { level: 50, colour: 'yellow' }],
  [40, { level: 40, colour: 'yellow' }],
  [30, { level: 30, colour: 'yellow' }],
  [20, { level: 20, colour: 'red' }],
  [10, { level: 10, colour: 'red' }],
];

/** The thresholds are strict: exactly 90 takes the 80 level. Absent or not a number: unknown. */
export function batteryLook(bateria: string | null): BatteryLook {
  const text = bateria?.trim() ?? '';
  const value = text === '' ? NaN : Number(text);
  if (Number.isFinite(value)) for (const [above, look] of STEPS) if (value > above) return look;
  return { level: null, colour: 'orange' };
}
