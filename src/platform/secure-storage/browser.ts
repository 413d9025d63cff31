import { SecureStoragePluginWeb } from 'capacitor-secure-storage-plugin/dist/esm/web.js';
import { CapacitorSecureStorage } from './capacitor';

/**
 * The plugin's web build (localStorage, not secret). Imported here so it is bundled with the
 * browser platform: the start-up's token read does not wait for a chunk of its own.
 */
export class BrowserSecureStorage extends CapacitorSecureStorage {
  static readonly webBuild = SecureStoragePluginWeb;
}
