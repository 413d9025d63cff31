import { renderApp } from './renderApp';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { buildConfig } from '../../src/core/config';
import { createAppContext } from '../../src/app/createAppContext';
import type { AppShell } from '../../src/app/MyApp';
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
  shell = renderApp(context);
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

/** A small seeded generator, so a failing run can be replayed with its seed. */
function randomFrom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens `count` loading pop-ups, alerts and dialogs one after the other, each closed and each next one opened
 * after a random 0 to 50 ms, so they overlap and some close before they could be drawn. Settles once all are closed.
 */
export async function churnOverlays(count: number, seed: number): Promise<void> {
  const { overlays } = current();
  const random = randomFrom(seed);
  const gap = () => Math.floor(random() * 51);
  const done: Promise<unknown>[] = [];
  for (let i = 0; i < count; i++) {
    const pick = random();
    const lifetime = gap();
    if (pick < 0.4) {
      done.push(DialogUtil.buildLoadingPopup(overlays, pause(lifetime), { loadingText: `Cargando ${i}` }));
    } else if (pick < 0.55) {
      // An operation that has already ended by the time the pop-up opens.
      done.push(DialogUtil.buildLoadingPopup(overlays, Promise.resolve(i)));
    } else {
      const handle =
        pick < 0.75
          ? overlays.open({ kind: 'alert', title: `Aviso ${i}`, text1: 'uno', text2: 'dos' })
          : overlays.open({
              kind: 'content',
              title: `Diálogo ${i}`,
              content: <p>contenido {i}</p>,
              actions: [null, null],
            });
      setTimeout(() => handle.close(), lifetime);
      done.push(handle.closed);
    }
    await pause(gap());
  }
  await Promise.all(done);
}
