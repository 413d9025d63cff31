import { BACKGROUND_RUNNER_EVENT } from './runnerConfig';
import { runnerGlobals } from './runnerGlobals';

runnerGlobals().addEventListener(BACKGROUND_RUNNER_EVENT, (resolve) => resolve());
