import './localNotifications';
import './shell';
import './session';
import { fileSystemContract } from '../../src/platform/files/contract';
import './device';
import { BrowserFileSystem } from '../../src/platform/files/browser';
import './webClient';
import './catalogues';
import './docs';
import './home';
import './pictures';
import './syncScreens';
import './units';
import './novelties';
import './nationalAssignment';
import './maps';
import './unitTransmissions';
import './routeStudy';
import './windowedList';
import './jpeg';

// Hooks the browser journeys call through page.evaluate.
const hooks = {
  async filesContract(): Promise<{ name: string; error: string | null }[]> {
    const results: { name: string; error: string | null }[] = [];
    let n = 0;
    for (const [name, run] of fileSystemContract) {
      const fs = new BrowserFileSystem(`contract-${Date.now()}-${n++}`);
      try {
        await run(fs);
        results.push({ name, error: null });
      } catch (error) {
        results.push({ name, error: String(error) });
      }
    }
    return results;
  },
};

(window as unknown as { harness: typeof hooks }).harness = hooks;
document.title = 'harness ready';
