import { debugPrint } from '../../core/log/Logger';
import type { PushMessage, PushPermissionRequest } from '../../platform/push/types';
import { LocalNotificationModel } from '../LocalNotificationModel';
import { LocalNotificationUtil } from '../LocalNotificationUtil';
import { FirebaseDatabaseService } from './FirebaseDatabaseService';
import { FirebaseTokenView } from './FirebaseTokenView';
import { FirebaseWebService } from './FirebaseWebService';
import { LogoutFirebaseTokenView } from './LogoutFirebaseTokenView';
import type { PushContext } from './PushContext';

/** Settings key: true once this installation asked for permission and fetched a token since the last logout. */
export const FIREBASE_KEY = 'firebase';

export const pushPermissionRequest: PushPermissionRequest = Object.freeze({
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: true,
  sound: true,
});

/** Mistakes in the code itself reach the entry point; everything else is the push service's failure. */
function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof SyntaxError;
}

/** Push messages and the registration of this phone's push token. Static operations over a context. */
export class FirebaseService {
  private constructor() {}

  /**
   * Once per process, after the push app is initialised. The message listeners are installed in
   * every process; the flag only spares later starts the permission request and token fetch.
   */
  static async configFirebase(context: PushContext): Promise<void> {
    const push = context.platform.push;
    try {
      await push.onMessage((message) => void FirebaseService.onForegroundMessage(context, message));
      await push.onMessageOpenedApp((message) => debugPrint('onLaunch: ', message));
      push.setBackgroundMessageHandler(FirebaseService.myBackgroundMessageHandler);
      if ((await context.preferences.getBool(FIREBASE_KEY)) === true) return;
      push.requestPermission(pushPermissionRequest).catch((error: unknown) => debugPrint('Push permission request failed', error));
      await push.getToken();
      await context.preferences.setBool(FIREBASE_KEY, true);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      debugPrint('Push set-up failed', error);
    }
  }

  /** The device's push token, or null when the push service has none. */
  static getFirebaseToken(context: PushContext): Promise<string | null> {
    return context.platform.push.getToken();
  }

  /** Registers this phone's token for the logged-in user. Never fails; the next start or login tries again. */
  static async saveFirebaseToken(context: PushContext): Promise<void> {
    try {
      const token = await FirebaseService.getFirebaseToken(context);
      // A registration without a token would tie nothing to the user.
      if (token === null || token === '') {
        debugPrint('No push token to register');
        return;
      }
      await new FirebaseWebService(context.http, context.preferences).saveFirebaseToken(new FirebaseTokenView(token));
    } catch (error) {
      debugPrint('Push token registration failed', error);
    }
  }

  /** Cancels the user's pending removal on this phone (the first one found). */
  static async checkLogin(context: PushContext, user: string): Promise<void> {
    const cancel = async () => {
      const service = new FirebaseDatabaseService(context.logoutFirebaseTokenDao());
      const row = await service.getLogout(user);
      if (row) await service.deleteLogout(row);
    };
    const mirror = context.runnerMirror;
    if (!mirror) return cancel();
    // The runner's copy must lose the row too, or it would remove the token registered again.
    let cancelled = false;
    await mirror.withRemovals(async () => {
      await cancel();
      cancelled = true;
    }).catch(mirrorFailed(false));
    if (!cancelled) await cancel();
    await mirror.writeSession().catch(mirrorFailed(undefined));
  }

  /**
   * Queues the removal of this phone's token for the logged-in user; the background task sends it.
   * Without a token there is nothing the back end could remove, and the logout goes on.
   */
  static async logoutService(context: PushContext): Promise<void> {
    const mirror = context.runnerMirror;
    if (!mirror) return FirebaseService.queueLogoutRemoval(context);
    let queued = false;
    const queue = async () => {
      await FirebaseService.queueLogoutRemoval(context);
      queued = true;
    };
    await mirror.withRemovals(queue).catch(mirrorFailed(false));
    // Without the lease (or the runner's store) the row is still queued, once.
    if (!queued) await queue();
    await mirror.clearSession().catch(mirrorFailed(undefined));
  }

  private static async queueLogoutRemoval(context: PushContext): Promise<void> {
    if ((await context.preferences.getString('user')) === null) return;
    let token: string | null;
    try {
      token = await FirebaseService.getFirebaseToken(context);
    } catch (error) {
      debugPrint('No push token at logout', error);
      return;
    }
    if (token === null || token === '') return;
    const user = await context.preferences.getString('user');
    const row = new LogoutFirebaseTokenView({ idinternet: user, firebaseToken: token });
    await new FirebaseDatabaseService(context.logoutFirebaseTokenDao()).insertLogout(row);
  }

  /** Messages that arrive while the app is away are only written to the debug console. */
  static async myBackgroundMessageHandler(this: void, message: PushMessage): Promise<void> {
    debugPrint('onBackgroundMessage: ', message.data);
  }

  private static async onForegroundMessage(context: PushContext, message: PushMessage): Promise<void> {
    debugPrint('onMessage: ', message);
    const part = message.notification;
    if (!part) return;
    try {
      await LocalNotificationUtil.showNotification(new LocalNotificationModel(part.title ?? '', part.body ?? ''), context.uploadDataService);
    } catch (error) {
      debugPrint('Push message not shown', error);
    }
  }
}

/** The runner's copy is a help to the closed app: its failure never stops a login or a logout. */
function mirrorFailed<T>(result: T): (error: unknown) => T {
  return (error) => {
    debugPrint('Closed-app runner store not updated', error);
    return result;
  };
}
