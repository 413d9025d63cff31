import { test, expect } from './fixtures';

type Result = { items: number; last: unknown; workerLoaded: boolean; reason: string | undefined; status: number };

test('the web client parses a large answer on a worker and sees the refusal reason phrase', async ({ page, backend }) => {
  await backend.fail({ path: 'Controller/EchoController.php', status: 401, reason: 'UNAUTHORIZED_TOKEN', times: 1 });
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  const result = await page.evaluate(() => (window as unknown as { webClientHarness: { largeAnswerAndRefusal(): Promise<Result> } }).webClientHarness.largeAnswerAndRefusal());
  expect(result).toEqual({ items: 20000, last: { id: 19999, nombre: 'Ciudad 19999 ñ' }, workerLoaded: true, reason: 'UNAUTHORIZED_TOKEN', status: 401 });
});
