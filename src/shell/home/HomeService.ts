import { readSuccess } from '../../core/web/envelope';
import { TOKEN_KEY, type SharedPreferencesUtil } from '../../core/settings/SharedPreferencesUtil';
import type { HttpClient } from '../../core/web/HttpClient';

export const CHANGE_PASSWORD_PATH = 'Controller/ActualizarPasswordController.php';

/** The home screen's reads of the session and its one web call. */
export class HomeService {
  constructor(
    private readonly preferences: SharedPreferencesUtil,
    private readonly client: HttpClient,
  ) {}

  getToken(): Promise<string | null> {
    return this.preferences.getString(TOKEN_KEY);
  }

  getUserName(): Promise<string | null> {
    return this.preferences.getString('user');
  }

  async getResources(): Promise<string[]> {
    return (await this.preferences.getList()) ?? [];
  }

  /** Succeeds on the envelope with code 200; an error answer raises KorvaneWebException, an error code EnvelopeRefusalError. */
  async changePassword(current: string, next: string): Promise<void> {
    const token = await this.getToken();
    const user = (await this.getUserName()) ?? '';
    readSuccess(await this.client.fetchPut(CHANGE_PASSWORD_PATH, { data: { original: current, nueva: next } }, token, { User: user }));
  }
}
