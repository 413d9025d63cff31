import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import type { ListSetup } from '../harness/windowedListApp';

type Hook = (name: string, ...args: unknown[]) => Promise<unknown>;

/** A windowed list on the harness page, labelled "Filas", whose rows read "fila 1", "fila 2"… */
export class WindowedListHarness {
  readonly list: Locator;

  constructor(private readonly page: Page) {
    this.list = page.getByRole('list', { name: 'Filas' });
  }

  private call(name: string, ...args: unknown[]): Promise<unknown> {
    return this.page.evaluate(([n, a]) => (window as unknown as { windowedList: Hook }).windowedList(n, ...a), [name, args] as const);
  }

  async open(setup: ListSetup) {
    await this.page.goto('/__harness/');
    await expect(this.page).toHaveTitle('harness ready');
    await this.mount(setup);
  }

  async mount(setup: ListSetup) {
    await this.call('mount', setup);
  }

  async update(changes: Partial<ListSetup>) {
    await this.call('update', changes);
  }

  async unmount() {
    await this.call('unmount');
  }

  row(text: string): Locator {
    return this.list.getByRole('listitem').filter({ has: this.page.getByText(text, { exact: true }) });
  }

  rows(): Locator {
    return this.list.getByRole('listitem');
  }

  /** Scrolls as a finger would leave it; the rows then follow on the list's scroll event. */
  async scrollTo(offset: number, horizontal = false) {
    await this.list.evaluate((element, [to, sideways]) => {
      if (sideways) element.scrollLeft = to;
      else element.scrollTop = to;
    }, [offset, horizontal] as const);
  }

  scrollOffset(horizontal = false): Promise<number> {
    return this.list.evaluate((element, sideways) => (sideways ? element.scrollLeft : element.scrollTop), horizontal);
  }

  /** Where a row sits inside the list's content, and its size. */
  place(text: string): Promise<{ x: number; y: number; width: number; height: number }> {
    return this.row(text).evaluate((row) => {
      const own = row.getBoundingClientRect();
      const body = row.parentElement!.getBoundingClientRect();
      return { x: own.left - body.left, y: own.top - body.top, width: own.width, height: own.height };
    });
  }
}
