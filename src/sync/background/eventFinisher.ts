import { debugPrint } from '../../core/log/Logger';
import type { BackgroundTasksPort } from '../../platform/background-tasks/types';

type Finish = () => Promise<void>;

/** Events not finished yet, per scheduler and task id, so a platform time-out can finish them. */
const open = new WeakMap<BackgroundTasksPort, Map<string, Set<Finish>>>();

/** The one finish of an event: later calls, from the work or from a time-out, do nothing. */
export function finishOnce(scheduler: BackgroundTasksPort, taskId: string): Finish {
  let byId = open.get(scheduler);
  if (!byId) open.set(scheduler, (byId = new Map<string, Set<Finish>>()));
  const events = byId.get(taskId) ?? new Set<Finish>();
  byId.set(taskId, events);
  let done = false;
  const finish: Finish = async () => {
    if (done) return;
    done = true;
    events.delete(finish);
    try {
      await scheduler.finish(taskId);
    } catch (error) {
      debugPrint(`[BackgroundFetch] finish ${taskId} failed`, error);
    }
  };
  events.add(finish);
  return finish;
}

/** Finishes every open event of the id; with none open, finishes the id once, as the platform expects. */
export async function finishOpenEvents(scheduler: BackgroundTasksPort, taskId: string): Promise<void> {
  const events = [...(open.get(scheduler)?.get(taskId) ?? [])];
  if (events.length === 0) return finishOnce(scheduler, taskId)();
  await Promise.all(events.map((finish) => finish()));
}
