import { debugPrint } from '../core/log/Logger';
/**
 * A callback ref for an `IonContent` whose rows hold nothing focusable: its scroll area becomes a named
 * region that takes the keyboard focus, so the arrow keys can scroll it.
 */
export function focusableScroll(label: string): (content: HTMLIonContentElement | null) => void {
  return (content) => {
    content
      ?.getScrollElement()
      .then((scroll) => {
        scroll.tabIndex = 0;
        scroll.setAttribute('role', 'region');
        scroll.setAttribute('aria-label', label);
      })
      .catch((error: unknown) => debugPrint('No scroll area to make focusable', error));
  };
}
