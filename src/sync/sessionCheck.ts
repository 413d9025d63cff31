import type { SecureStoragePort } from '../platform/secure-storage/types';

/** Whether a login session is open: logout and a refused token leave no usable token behind. */
export type SessionCheck = () => Promise<boolean>;

export function tokenSessionCheck(secureStorage: SecureStoragePort): SessionCheck {
  return async () => {
    const token = await secureStorage.get('tokenStorage');
    return token !== null && token !== '';
  };
}
