export { UploadKeys, ScopeKeys, type KeyedRecord, type RecordId } from './UploadKeys';
export { UPLOAD_KEY_STORE } from './UploadKeyView';
export { fingerprintOf } from './fingerprint';
