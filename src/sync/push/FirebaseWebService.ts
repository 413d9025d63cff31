import { readSuccess } from '../../core/web/envelope';
import { TOKEN_KEY, type SharedPreferencesUtil } from '../../core/settings/SharedPreferencesUtil';
import type { HttpClient } from '../../core/web/HttpClient';
import type { FirebaseTokenView } from './FirebaseTokenView';
import type { LogoutFirebaseTokenView } from './LogoutFirebaseTokenView';

export const SAVE_FIREBASE_TOKEN_PATH = 'Controller/GuardarTokenFirebaseController.php';
export const DELETE_FIREBASE_TOKEN_PATH = 'Controller/BorrarTokenFirebaseController.php';

/** Registration and removal of push tokens on the back end. Answers are not read; failures reach the caller. */
export class FirebaseWebService {
  constructor(
    private readonly http: HttpClient,
    private readonly preferences: SharedPreferencesUtil,
  ) {}

  /** Registers the token for the logged-in user, with the session token and the "User" header. */
  async saveFirebaseToken(view: FirebaseTokenView): Promise<void> {
    const token = await this.preferences.getString(TOKEN_KEY);
    const user = (await this.preferences.getString('user')) ?? '';
    readSuccess(await this.http.fetchPost(SAVE_FIREBASE_TOKEN_PATH, { data: view.toJson() }, token, { User: user }));
  }

  /**
   * Asks the back end to forget a logged-out user's token: no session token and no "User" header.
   * Sets the base URL itself, since it also runs where the app's start-up has not.
   */
  async deleteFirebaseToken(row: LogoutFirebaseTokenView): Promise<void> {
    this.http.setBaseUrl();
    readSuccess(await this.http.fetchPost(DELETE_FIREBASE_TOKEN_PATH, { data: { idinternet: row.idinternet, tokenusuario: row.firebaseToken } }, null, {}));
  }
}
