/** The closed-app runner as the native projects and the app name it. */
export const BACKGROUND_RUNNER_LABEL = 'com.korvane.app.tasks';
/** The bundled script, relative to the web assets. */
export const BACKGROUND_RUNNER_SRC = 'runners/closedAppTasks.js';
/** The event the system's scheduler sends every 15 minutes. */
export const BACKGROUND_RUNNER_EVENT = 'closedAppTasks';
/** The event through which the app reads and writes the runner's store. */
export const MIRROR_EVENT = 'mirror';
