/** The outcome of a load under the loading pop-up: its value, or the failure that closed it. */
export type Loaded<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Runs one back-end read under the modal loading pop-up. */
export type LoadUnderPopup = <T>(operation: Promise<T>) => Promise<Loaded<T>>;

/** The report screens give their reads this long before the pop-up gives up. */
export const REPORT_LOAD_TIMEOUT_SECONDS = 20;
