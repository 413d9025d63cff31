/** Protected credential storage (keychain / keystore); holds the session token only. */
export type { KeyValuePort as SecureStoragePort } from '../settings/types';
