import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { describeFindings, watchContext } from './screenChecks';

/** Talks to the local back end's test-only control paths. */
export class BackendControl {
  constructor(private readonly page: Page) {}
  async reset() {
    await this.page.request.post('/__test/reset');
  }
  async fail(fault: Record<string, unknown>) {
    await this.page.request.post('/__test/faults', { data: fault });
  }
  /** Takes these headers out of the allowed list of the preflight answers, until the next reset. */
  async leaveOutCorsHeaders(names: string[]) {
    await this.page.request.post('/__test/cors', { data: { leaveOut: names } });
  }
  async journal(): Promise<{ path: string; method: string; headers: Record<string, string>; body: unknown; status: number }[]> {
    return (await (await this.page.request.get('/__test/journal')).json()) as never;
  }
  /** Tiles served per layer (0 to 3) since the last reset. */
  async tiles(): Promise<number[]> {
    return (await (await this.page.request.get('/__test/tiles')).json()) as number[];
  }
  async setData(name: string, value: unknown) {
    await this.page.request.post('/__test/data', { data: { name, value } });
  }
}

export const test = base.extend<{ backend: BackendControl; screenChecks: boolean }>({
  /** Off for benchmarks, whose timings the checks would disturb. */
  screenChecks: [true, { option: true }],
  context: async ({ context, screenChecks }, use, testInfo) => {
    if (!screenChecks) return use(context);
    const watch = await watchContext(context, testInfo.titlePath.join(' > '));
    await use(context);
    const findings = await watch.finish();
    if (findings.length > 0) throw new Error(`Accessibility faults:\n${describeFindings(findings)}`);
  },
  // Every journey starts on the back end's own data, whatever the journey before it changed.
  backend: [
    async ({ page }, use) => {
      const control = new BackendControl(page);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

/** Users with "r1101" (demo among them) meet the background-location disclosure after each login: confirm it. */
export async function confirmLocationDisclosure(page: Page) {
  await page.getByRole('dialog', { name: 'Información importante' }).getByRole('button', { name: 'Ok' }).click();
}

/** Waits for exactly one visible page, so transitions have ended. */
export async function settled(page: Page) {
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').first()).toBeVisible();
}

/** Replaces the browser's notifications by a recorder, from the next page load on; each shown as "title | body". */
export async function recordNotifications(page: Page) {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        shown.push(`${title} | ${options?.body ?? ''}`);
      }
    }
    (window as unknown as { Notification: unknown }).Notification = RecordingNotification;
  });
}

export const shownNotifications = (page: Page) => page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications);

/**
 * Fetches the test pages' own files outside the page's network, as a phone has its files on the
 * device: `context.setOffline` then cuts the back end only, never code a pass or a screen loads
 * later. Some engines keep a failed module load failed for the life of the page, so code first
 * asked for while offline would otherwise stay missing after the connection is back.
 */
export async function harnessFilesOnDevice(context: BrowserContext) {
  await context.route('**/__harness/assets/**', async (route) => route.fulfill({ response: await context.request.get(route.request().url()) }));
}

export { expect };
