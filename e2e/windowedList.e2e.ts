import { expect, test } from './fixtures';
import { WindowedListHarness } from './pages/windowedListHarness';

// The app's windowed list on a page of its own, laid out and scrolled by the browser.

test.describe('the windowed list', () => {
  test('passes on its name and test id, and draws only the rows near its view', async ({ page }) => {
    const harness = new WindowedListHarness(page);
    await harness.open({ count: 1000 });
    await expect(page.getByTestId('filas')).toHaveAttribute('aria-label', 'Filas');
    await expect(harness.row('fila 1')).toBeInViewport();
    await expect(harness.row('fila 12')).toBeInViewport();
    const drawn = await harness.rows().count();
    expect(drawn).toBeGreaterThanOrEqual(12);
    expect(drawn).toBeLessThan(30);
    await expect(harness.row('fila 100')).toHaveCount(0);
  });

  test('rows removed from the end leave the screen, and the list stops at its new last row', async ({ page }) => {
    const harness = new WindowedListHarness(page);
    await harness.open({ count: 200 });
    await harness.scrollTo(20_000);
    await expect(harness.row('fila 200')).toBeInViewport();
    await harness.update({ count: 30 });
    await expect(harness.row('fila 30')).toBeInViewport();
    await expect(harness.row('fila 31')).toHaveCount(0);
    await expect(harness.row('fila 200')).toHaveCount(0);
    expect(await harness.scrollOffset()).toBe(30 * 50 - 600);
  });

  test('a reread where every record changed shows every row anew', async ({ page }) => {
    const harness = new WindowedListHarness(page);
    await harness.open({ count: 200 });
    await harness.scrollTo(3000);
    await expect(harness.row('fila 61')).toBeInViewport();
    await harness.update({ prefix: 'otra' });
    await expect(harness.row('otra 61')).toBeInViewport();
    await expect(harness.rows().filter({ hasText: /^fila / })).toHaveCount(0);
  });

  test('a new search goes back to the top; one row added keeps the place', async ({ page }) => {
    const harness = new WindowedListHarness(page);
    await harness.open({ count: 200, resetKey: 'a' });
    await harness.scrollTo(3000);
    await expect(harness.row('fila 61')).toBeInViewport();
    await harness.update({ count: 201 });
    await expect(harness.row('fila 201')).toHaveCount(0);
    await expect(harness.row('fila 61')).toBeInViewport();
    expect(await harness.scrollOffset()).toBe(3000);
    await harness.update({ count: 150, resetKey: 'b' });
    await expect(harness.row('fila 1')).toBeInViewport();
    expect(await harness.scrollOffset()).toBe(0);
    await expect(harness.row('fila 61')).toHaveCount(0);
  });

  test('a list opened again under the same name comes back to its place, also when its rows arrive late', async ({ page }) => {
    const harness = new WindowedListHarness(page);
    await harness.open({ count: 200, scrollKey: 'guardada' });
    await harness.scrollTo(3000);
    await expect(harness.row('fila 61')).toBeInViewport();
    await harness.unmount();
    // Opened again before its store is read: the empty list must not lose the place.
    await harness.mount({ count: 0, scrollKey: 'guardada' });
    await expect(harness.list).toBeAttached();
    await harness.update({ count: 200 });
    await expect(harness.row('fila 61')).toBeInViewport();
    await expect(harness.row('fila 1')).toHaveCount(0);
    expect(await harness.scrollOffset()).toBe(3000);
  });

  test.describe('grids', () => {
    const cases = [
      { name: 'rows of three cells', setup: { horizontal: false, width: 360, height: 844 }, across: (360 - 2 * 6) / 3 },
      { name: 'columns of three cells scrolling sideways', setup: { horizontal: true, width: 360, height: 300 }, across: (300 - 2 * 6) / 3 },
    ];
    for (const { name, setup, across } of cases) {
      test(`${name} share the list's size across from their first draw`, async ({ page }) => {
        const harness = new WindowedListHarness(page);
        await harness.open({ ...setup, count: 90, lanes: 3, gap: 6, rowSize: 100, fixedSize: true });
        await expect(harness.row('fila 3')).toBeVisible();
        const cells = await Promise.all(['fila 1', 'fila 2', 'fila 3', 'fila 4'].map((text) => harness.place(text)));
        const along = (p: { x: number; y: number }) => (setup.horizontal ? p.x : p.y);
        const cross = (p: { x: number; y: number }) => (setup.horizontal ? p.y : p.x);
        const crossSize = (p: { width: number; height: number }) => (setup.horizontal ? p.height : p.width);
        expect(cells.map(cross)).toEqual([0, across + 6, 2 * (across + 6), 0]);
        expect(cells.map(crossSize)).toEqual([across, across, across, across]);
        expect(cells.map(along)).toEqual([0, 0, 0, 106]);
      });
    }
  });

  test('rows of a fixed size move to a new size given alone', async ({ page }) => {
    const harness = new WindowedListHarness(page);
    await harness.open({ count: 200, fixedSize: true });
    expect((await harness.place('fila 3')).y).toBe(100);
    await harness.update({ estimateSize: 80 });
    await expect.poll(async () => (await harness.place('fila 3')).y).toBe(160);
    expect((await harness.place('fila 3')).height).toBe(80);
  });
});
