// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { lazyScreen } from '../../ui/lazyScreen';
import { PAGE_ERROR_TEXT, PAGE_RETRY_TEXT, PageErrorBoundary } from './PageErrorBoundary';

afterEach(cleanup);

describe('a page that fails', () => {
  test('a screen that throws while rendering gives the retry page, the back arrow, and comes back on retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    function Screen() {
      if (broken) throw new Error('render failed');
      return <p>pantalla</p>;
    }
    const onBack = vi.fn();
    render(
      <div>
        <PageErrorBoundary onBack={onBack}>
          <Screen />
        </PageErrorBoundary>
        <p>resto de la app</p>
      </div>,
    );
    expect(await screen.findByText(PAGE_ERROR_TEXT)).toBeTruthy();
    expect(screen.getByText('resto de la app')).toBeTruthy();
    fireEvent.click(document.querySelector('ion-header ion-button')!);
    expect(onBack).toHaveBeenCalledOnce();

    broken = false;
    fireEvent.click(screen.getByText(PAGE_RETRY_TEXT));
    expect(await screen.findByText('pantalla')).toBeTruthy();
  });

  test('a screen whose code failed to load is fetched again when the connection returns', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<() => React.JSX.Element>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <p>cargada</p>);
    const Screen = lazyScreen(load);
    let online: (() => void) | undefined;
    render(
      <PageErrorBoundary onOnline={(retry) => ((online = retry), () => (online = undefined))}>
        <Suspense fallback={<p>cargando</p>}>
          <Screen />
        </Suspense>
      </PageErrorBoundary>,
    );
    expect(await screen.findByText(PAGE_ERROR_TEXT)).toBeTruthy();
    online!();
    expect(await screen.findByText('cargada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Some engines keep a failed import() failed for the page's life: retrying the same load never fetches.
  test('a screen whose code keeps failing on retry asks the app to recover, and waits for the connection again when it cannot', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let engineKeepsFailure = true;
    const load = vi.fn(() => (engineKeepsFailure ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve(() => <p>cargada</p>)));
    const Screen = lazyScreen(load);
    let online: (() => void) | undefined;
    const onLoadStuck = vi.fn(() => Promise.resolve(false));
    render(
      <PageErrorBoundary onOnline={(retry) => ((online = retry), () => (online = undefined))} onLoadStuck={onLoadStuck}>
        <Suspense fallback={<p>cargando</p>}>
          <Screen />
        </Suspense>
      </PageErrorBoundary>,
    );
    expect(await screen.findByText(PAGE_ERROR_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByText(PAGE_RETRY_TEXT));
    fireEvent.click(screen.getByText(PAGE_RETRY_TEXT));
    await vi.waitFor(() => expect(onLoadStuck).toHaveBeenCalledOnce());
    expect(screen.getByText(PAGE_ERROR_TEXT)).toBeTruthy();
    await vi.waitFor(() => expect(online).toBeDefined());

    engineKeepsFailure = false;
    online!();
    expect(await screen.findByText('cargada')).toBeTruthy();
    expect(onLoadStuck).toHaveBeenCalledOnce();
  });
});
