import { deepActiveElement } from './dialogs/focusTrap';

/**
 * Hides the phone's keyboard by taking the focus from the text field that has it. A focused button, list
 * entry or read-only field keeps its focus: it shows no keyboard, and a keyboard user would lose their place.
 */
export function closeSoftKeyboard(): void {
  const active = deepActiveElement();
  const typing = 'input:not([type="button"], [type="checkbox"], [type="radio"], [type="submit"], [readonly]), textarea:not([readonly]), [contenteditable="true"]';
  if (active instanceof HTMLElement && active.matches(typing)) active.blur();
}
