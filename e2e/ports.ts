/** The journeys' back end, and the second origin that serves the app built against it from elsewhere. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8788);
export const APP_ORIGIN = `http://127.0.0.1:${E2E_PORT + 1}`;
