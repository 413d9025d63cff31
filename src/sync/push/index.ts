export { FIREBASE_KEY, FirebaseService, pushPermissionRequest } from './FirebaseService';
export { FirebaseWebService, SAVE_FIREBASE_TOKEN_PATH, DELETE_FIREBASE_TOKEN_PATH } from './FirebaseWebService';
export { FirebaseDatabaseService } from './FirebaseDatabaseService';
export { FirebaseTokenView } from './FirebaseTokenView';
export { LogoutFirebaseTokenView } from './LogoutFirebaseTokenView';
export type { PushContext } from './PushContext';
