import type { SharedPreferencesUtil } from '../../core/settings/SharedPreferencesUtil';
import type { HttpClient } from '../../core/web/HttpClient';
import type { PushMessagingPort } from '../../platform/push/types';
import type { UploadDataService } from '../UploadDataService';
import type { LogoutFirebaseTokenDao } from '../../core/storage';
import type { RunnerMirror } from '../background/RunnerMirror';

/** What the push operations reach: a slice of the app context plus the pending-removal store. */
export interface PushContext {
  platform: { push: PushMessagingPort };
  preferences: SharedPreferencesUtil;
  http: HttpClient;
  uploadDataService: UploadDataService;
  /** A new DAO of "logoutfirebasetoken" on this event loop's database. */
  logoutFirebaseTokenDao(): LogoutFirebaseTokenDao;
  /** The closed-app runner's copy of the pending removals and the session, where the app has a runner. */
  runnerMirror?: RunnerMirror;
}
