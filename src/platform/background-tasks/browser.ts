import { TimerBackgroundTasks } from './timerScheduler';

/** The desktop browser: tasks fire on timers while the page is open, never after it is closed. */
export class BrowserBackgroundTasks extends TimerBackgroundTasks {}
