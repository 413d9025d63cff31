/** UUIDs of the lock's one characteristic begin with this text. */
export const LOCK_CHARACTERISTIC_PREFIX = '0000ffe1';

export const isLockCharacteristic = (uuid: string) => uuid.toLowerCase().startsWith(LOCK_CHARACTERISTIC_PREFIX);

/** Units are recognised by their advertised name alone. */
export const LOCK_NAME_PREFIX = 'Rm';
