import { readSuccess } from '../../core/web/envelope';
import type { SharedPreferencesUtil } from '../../core/settings/SharedPreferencesUtil';
import type { HttpClient } from '../../core/web/HttpClient';
import type { ResponseView } from '../../core/web/ResponseView';
import { ResponseFormatError } from '../../core/web/ResponseView';
import { RESOURCES_PATH } from '../LoginService';
import { ResourceView, UserTrackingTimeView, dataList } from '../session/records';

export const TRACKING_TIME_PATH = 'Controller/TiempoRastreoController.php';

/** The start-up web service. */
export class SplashService {
  constructor(
    readonly client: HttpClient,
    private readonly preferences: SharedPreferencesUtil,
  ) {}

  /** True when a resource list is stored, even an empty one: someone logged in since the last logout. */
  async checkResourcesController(): Promise<boolean> {
    return (await this.preferences.getList()) !== null;
  }

  async getResourcesController(): Promise<ResourceView[]> {
    return dataList((await this.get(RESOURCES_PATH)).data).map((item) => ResourceView.fromJson(item));
  }

  async getTrackingTime(): Promise<UserTrackingTimeView> {
    const first = dataList((await this.get(TRACKING_TIME_PATH)).data)[0];
    if (first === undefined) throw new ResponseFormatError('The tracking period answer is empty');
    return UserTrackingTimeView.fromJson(first);
  }

  private async get(path: string): Promise<ResponseView> {
    const token = await this.preferences.getString('tokenStorage');
    const user = (await this.preferences.getString('user')) ?? '';
    return readSuccess(await this.client.fetchGet(path, {}, token, { User: user }));
  }
}
