import { createRoot } from 'react-dom/client';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { buildConfig } from '../../src/app/config';
import { createAppContext } from '../../src/app/createAppContext';
import { createAppShell, MyApp, type AppShell } from '../../src/app/MyApp';
import { InitialContextHolder } from '../../src/app/startup/InitialContext';
import { setupToolkit } from '../../src/app/toolkit';
import { browserPlatform } from '../../src/platform/browser';
import { DialogBoxUtil } from '../../src/ui/dialogs/DialogBoxUtil';
import { DialogUtil } from '../../src/ui/dialogs/DialogUtil';
import { ItemSelection } from '../../src/ui/selection/ItemSelection';
import { ItemSelectListWidget } from '../../src/ui/selection/ItemSelectListWidget';
import { ListDialogWidget } from '../../src/ui/selection/ListDialogWidget';

/** What the journeys read back: callbacks, results and completions, in order. */
export const events: string[] = [];
let shell: AppShell | undefined;

function current(): AppShell {
  if (!shell) throw new Error('mount() first');
  return shell;
}

export function mount() {
  setupToolkit();
  const platform = browserPlatform();
  const context = createAppContext({ platform, config: buildConfig(location.origin) });
  const holder = new InitialContextHolder();
  holder.set({ loadDatabase: () => undefined, buildInterceptor: () => undefined });
  shell = createAppShell();
  const root = document.createElement('div');
  document.body.append(root);
  createRoot(root).render(<MyApp context={context} initialContext={holder} shell={shell} />);
}

export function openRoute(name: string) {
  current().navigator.openNamedClearingStack(name);
}

export function pushPage(heading: string) {
  void current()
    .navigator.push<string>(
      <>
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>{heading}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <p>{heading}</p>
        </IonContent>
      </>,
    )
    .then((result) => events.push(`popped ${heading}: ${String(result)}`));
}

export function openSelection(title: string, entries: { id: number | null; text: string | null }[]) {
  const { navigator } = current();
  const items = entries.map((e) => new ItemSelection(e, e.text ?? undefined, e.id));
  void navigator.push(
    <ItemSelectListWidget
      title={title}
      items={items}
      callback={(item) =>
        events.push(`chosen ${item.id} ${item.text ?? ''} (pages: ${navigator.getSnapshot().length})`)
      }
    />,
  );
}

export function acceptCancel(accept: boolean, cancel: boolean) {
  void new DialogBoxUtil()
    .displayDialogAcceptCancel(current().overlays, 'Confirmar', <p>¿Guardar el viaje?</p>, {
      callbackAccept: accept ? (value) => events.push(`accept ${value}`) : undefined,
      callbackCancel: cancel ? (value) => events.push(`cancel ${value}`) : undefined,
    })
    .then(() => events.push('closed'));
}

export function listDialog(items: string[]) {
  void new DialogBoxUtil()
    .displayDialogAcceptCancel(
      current().overlays,
      'Contenedor',
      <ListDialogWidget
        hint="Número de contenedor"
        items={items}
        parentCallback={(text) => events.push(`picked ${text}`)}
      />,
      { callbackCancel: (value) => events.push(`cancel ${value}`) },
    )
    .then(() => events.push('closed'));
}

let finish: (() => void) | undefined;

export function loading(text: string) {
  const operation = new Promise<string>((resolve) => (finish = () => resolve('done')));
  void DialogUtil.buildLoadingPopup(current().overlays, operation, { loadingText: text }).then((r) =>
    events.push(`loaded ${String(r)}`),
  );
}

export function finishLoading() {
  finish?.();
}
