import { debugPrint } from '../../core/log/Logger';
/** Closes the toolkit's toasts on screen (the screens' snack bars drawn by Ionic). */
export function dismissToolkitToasts(root: ParentNode = document): void {
  root.querySelectorAll<HTMLIonToastElement>('ion-toast').forEach((toast) => {
    toast.dismiss().catch((error: unknown) => debugPrint('Snack bar already gone', error));
  });
}

interface PageStack {
  subscribe(listener: () => void): () => void;
  getSnapshot(): readonly { key: number }[];
}

/** A snack bar belongs to the page that showed it: when another page comes on top, it goes. */
export function snackBarsFollowTopPage(pages: PageStack, overlays: { closeSnacks(): void }): () => void {
  let top = pages.getSnapshot().at(-1)?.key;
  return pages.subscribe(() => {
    const now = pages.getSnapshot().at(-1)?.key;
    if (now === top) return;
    top = now;
    overlays.closeSnacks();
  });
}
