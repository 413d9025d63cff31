/** Every home download stream emits exactly this many events when it runs to its end. */
export const DOWNLOAD_EVENT_COUNT = 66;

/** The label bar stops growing here, so the label stays readable on the right half. */
const LABEL_WIDTH_CAP = 0.545;

export interface ProgressBandLayout {
  /** Percentage as a real number. */
  percent: number;
  fillWidth: number;
  labelWidth: number;
  label: string;
}

export function downloadPercent(events: number): number {
  return (events / DOWNLOAD_EVENT_COUNT) * 100;
}

/** The percentage rounded; the sign only from 5 on, where there is room for it. */
export function percentLabel(percent: number): string {
  const rounded = Math.round(percent);
  return percent >= 5 ? `${rounded}%` : `${rounded}`;
}

export function progressBandLayout(events: number, screenWidth: number): ProgressBandLayout {
  const percent = downloadPercent(events);
  const fillWidth = (screenWidth * percent) / 100;
  const labelWidth = percent < 50 ? fillWidth : LABEL_WIDTH_CAP * screenWidth;
  return { percent, fillWidth, labelWidth, label: percentLabel(percent) };
}
