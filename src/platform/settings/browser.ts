import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { CapacitorPreferences } from './capacitor';

/**
 * The plugin's web build (localStorage). Imported here so it is bundled with the browser platform:
 * the plugin's own lazy import of it then finds it loaded, and the first read at start-up does not
 * wait for a chunk of its own.
 */
export class BrowserPreferences extends CapacitorPreferences {
  static readonly webBuild = PreferencesWeb;
}
