import { deepActiveElement } from './dialogs/focusTrap';

/**
 * Hides the phone's keyboard by taking the focus from the text field that has it. A focused button or list
 * entry keeps its focus: it shows no keyboard, and a keyboard user would lose their place.
 */
export function closeSoftKeyboard(): void {
  const active = deepActiveElement();
  if (active instanceof HTMLElement && active.matches('input:not([type="button"], [type="checkbox"], [type="radio"], [type="submit"]), textarea, [contenteditable="true"]')) active.blur();
}
