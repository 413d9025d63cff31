import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { topPage } from './international';

/** Whether the element has the focus: it is the focused element, or a component around it (the focus sits in its shadow root). */
const hasFocus = (target: Locator) =>
  target.evaluate((element) => {
    for (let at: Element | null = document.activeElement; at; at = at.shadowRoot?.activeElement ?? null) if (at === element) return true;
    return false;
  });

/** A short name of the focused element, for failure messages. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    let at = document.activeElement;
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    const host = at?.getRootNode() instanceof ShadowRoot ? ` in ${(at.getRootNode() as ShadowRoot).host.tagName.toLowerCase()}` : '';
    return at ? `${at.tagName.toLowerCase()} "${(at.getAttribute('aria-label') ?? at.textContent ?? '').trim().slice(0, 40)}"${host}` : 'nothing';
  });

/** The app driven by the keyboard alone: every step presses keys and checks where the focus went. */
export class KeyboardUser {
  constructor(readonly page: Page) {}

  async expectFocused(target: Locator, message?: string) {
    await expect.poll(() => hasFocus(target), { message: message ?? `focus expected on ${target.toString()}` }).toBe(true);
  }

  /** Presses Tab (or Shift+Tab) until `target` has the focus; every control passed is one a user would pass too. */
  async tabTo(target: Locator, { back = false, max = 80 }: { back?: boolean; max?: number } = {}) {
    await target.first().waitFor({ state: 'attached' });
    for (let presses = 0; presses < max; presses++) {
      if (await hasFocus(target)) return;
      await this.page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    }
    throw new Error(`${max} presses of Tab did not reach ${target.toString()}; the focus is on ${await focusedName(this.page)}`);
  }

  async press(key: string) {
    await this.page.keyboard.press(key);
  }

  /** Types into the focused field, checking first that it is `target`. */
  async typeInto(target: Locator, text: string) {
    await this.tabTo(target);
    await this.page.keyboard.type(text);
  }

  /**
   * From the login screen (the app's page, or the one `open` shows) to home, the location disclosure of a
   * tracked user answered, the first download over.
   */
  async logIn({ open = () => this.page.goto('/'), user = 'demo', password = 'demo1234', tracked = true }: { open?: () => Promise<unknown>; user?: string; password?: string; tracked?: boolean } = {}) {
    const { page } = this;
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 10.39, longitude: -75.51 });
    await open();
    const login = topPage(page);
    await expect(login).toHaveAttribute('data-route', 'login-widget');
    await this.typeInto(login.getByRole('textbox', { name: 'Usuario' }), user);
    await this.typeInto(login.getByRole('textbox', { name: 'Contraseña' }), password);
    await this.tabTo(login.getByRole('checkbox'));
    await this.press('Space');
    await expect(login.getByRole('checkbox')).toBeChecked();
    await this.tabTo(login.getByRole('button', { name: 'Aceptar' }));
    await this.press('Enter');
    await expect(topPage(page)).toHaveAttribute('data-route', 'home');
    if (tracked) {
      // The disclosure opens on its scrolling text, and closing it leaves the focus on home's first control.
      const disclosure = page.getByRole('dialog', { name: 'Información importante' });
      await this.answerDialog(disclosure, 'Ok', topPage(page).getByRole('button', { name: 'Abrir menú' }), disclosure.locator('[tabindex="0"]').first());
    }
    // The download that follows a login has run once its band has folded.
    await expect(page.locator('[data-expanded="false"]:has([role="progressbar"]:not([aria-valuenow="0"]))')).toHaveCount(1, { timeout: 20_000 });
  }

  /** Tabs to a home tile and opens it with Enter; `screen` is its screen's name, or something only it shows. */
  async openTile(label: string, screen: string | Locator) {
    await this.tabTo(topPage(this.page).getByRole('button', { name: label, exact: true }));
    await this.press('Enter');
    await expect(typeof screen === 'string' ? topPage(this.page).locator(`[data-screen="${screen}"]`) : screen).toBeVisible();
  }

  /**
   * A dialog opens with the focus on `opensOn` (by default its title, as when its first control is a button); Tab
   * goes to `button`, Enter presses it, and the focus lands on `focusAfter` once the dialog is gone.
   */
  async answerDialog(dialog: Locator, button: string, focusAfter: Locator, opensOn: Locator = dialog.getByRole('heading')) {
    await expect(dialog).toBeVisible();
    await this.expectFocused(opensOn, 'where the dialog puts the focus on opening');
    await this.tabTo(dialog.getByRole('button', { name: button, exact: true }), { max: 6 });
    await this.press('Enter');
    await expect(dialog).toHaveCount(0);
    await this.expectFocused(focusAfter, 'the closed dialog gives the focus back');
  }

  /** Tabs into a radio group (its first entry, none being chosen) and moves down to `option` with the arrow keys, which choose as they go. */
  async chooseRadio(group: Locator, option: string) {
    const radios = group.getByRole('radio');
    const labels = await radios.evaluateAll((all) => all.map((radio) => radio.getAttribute('aria-label')));
    await this.tabTo(radios.first());
    for (let index = 1; index <= labels.indexOf(option); index++) {
      await this.press('ArrowDown');
      await this.expectFocused(radios.nth(index));
    }
    await expect(group.getByRole('radio', { name: option })).toBeChecked();
  }

  /** An alert (a title and texts, no buttons) opens on its title and Escape closes it, the focus back on `focusAfter`. */
  async closeAlert(text: string, focusAfter: Locator) {
    const alert = this.page.getByRole('alertdialog');
    await expect(alert).toContainText(text);
    // It has no control: the focus is on its title, or on the alert itself when it has none.
    await this.expectFocused(alert.getByRole('heading').or(alert).last(), 'the alert takes the focus');
    await this.press('Escape');
    await expect(alert).toHaveCount(0);
    await this.expectFocused(focusAfter, 'the closed alert gives the focus back');
  }

  /** Opens a date field's picker with Enter, walks its calendar to "Aceptar" with Tab and takes the day shown; the focus comes back to the field. */
  async pickDate(field: Locator, key: 'Enter' | 'Space' = 'Enter') {
    await this.tabTo(field);
    await this.press(key);
    await this.acceptPicker('Seleccionar fecha');
    await this.expectFocused(field, 'the date field has the focus again');
  }

  /** Opens a date and time field with `key`, takes the day, then the time, and the focus comes back to the field. */
  async pickDateAndTime(field: Locator, { key = 'Enter', back = false }: { key?: 'Enter' | 'Space'; back?: boolean } = {}) {
    await this.tabTo(field, { back });
    await this.press(key);
    await this.acceptPicker('Seleccionar fecha');
    await this.acceptPicker('Seleccionar hora');
    await this.expectFocused(field, 'the date field has the focus again');
  }

  /** Takes the value a picker dialog shows: the focus opens in its calendar or clock, and Tab walks on to "Aceptar". */
  async acceptPicker(title: 'Seleccionar fecha' | 'Seleccionar hora') {
    const picker = this.page.getByRole('dialog', { name: title });
    await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
    await this.expectFocused(picker.locator('ion-datetime'), `${title} opens in the calendar`);
    await this.tabTo(picker.getByRole('button', { name: 'Aceptar' }), { max: 12 });
    await this.press('Enter');
    await expect(picker).toHaveCount(0);
  }

  /** Opens a list field's dialog with Enter: the focus starts in its search box; Tab to `option`, Enter, and the focus is back on the field. */
  async chooseInDialog(field: Locator, title: string, option: string) {
    await this.tabTo(field);
    await this.press('Enter');
    const dialog = this.page.getByRole('dialog', { name: title });
    await this.expectFocused(dialog.getByRole('textbox'), 'the list opens on its search box');
    await this.tabTo(dialog.getByRole('listitem').filter({ hasText: option }));
    await this.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(field).toHaveValue(option);
    await this.expectFocused(field, 'the list field has the focus again');
  }

  /** Opens a list field's selection page with Enter, Tabs to `option` and takes it; the focus comes back to the field. */
  async chooseFromList(field: Locator, title: string, option: string) {
    const { page } = this;
    await this.tabTo(field);
    await this.press('Enter');
    await expect(topPage(page).locator('ion-title')).toHaveText(title);
    await this.tabTo(topPage(page).getByText(option, { exact: true }));
    await this.press('Enter');
    await expect(field).toHaveValue(option);
    await this.expectFocused(field, 'the list field has the focus again');
  }

  /** Tabs to a plain `<select>` and moves through its entries with the arrow keys, without opening it, until `option` is chosen. */
  async selectOption(select: Locator, option: string) {
    await this.tabTo(select);
    const chosen = () => select.evaluate((element) => (element as HTMLSelectElement).selectedOptions[0]?.textContent ?? '');
    const count = await select.locator('option').count();
    for (let presses = 0; presses < count && (await chosen()) !== option; presses++) await this.press('ArrowDown');
    await expect.poll(chosen, { message: `the drop-down shows ${option}` }).toBe(option);
    await this.expectFocused(select);
  }

  /** Opens a drop-down with Enter, Tabs into its entries, moves to `option` with the arrow keys and takes it with Enter; the focus comes back to the drop-down. */
  async choose(select: Locator, option: string) {
    const { page } = this;
    await this.tabTo(select);
    await this.press('Enter');
    const popover = page.locator('ion-popover');
    const target = popover.getByRole('radio', { name: option });
    await expect(target).toBeVisible();
    // Tab enters the list of entries; the arrow keys move through it.
    const inList = () => popover.locator('ion-radio').evaluateAll((radios) => radios.some((radio) => radio.matches(':focus-within, :focus')));
    for (let presses = 0; presses < 20 && !(await hasFocus(target)); presses++) await this.press((await inList()) ? 'ArrowDown' : 'Tab');
    await this.press('Enter');
    await expect(popover).toHaveCount(0);
    await this.expectFocused(select, `the drop-down has the focus again, not ${await focusedName(page)}`);
  }
}
