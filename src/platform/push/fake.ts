import { ScriptedPushMessaging } from './scriptedPush';
import type { PushPermissionRequest, PushPermissionState } from './types';

/** For Node tests: `failGetTokenWith` and `failPermissionWith` make the next call reject. */
export class FakePushMessaging extends ScriptedPushMessaging {
  failGetTokenWith: Error | undefined;
  failPermissionWith: Error | undefined;
  tokenRequests = 0;

  override async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    const failure = this.failGetTokenWith;
    this.failGetTokenWith = undefined;
    if (failure) throw failure;
    return super.getToken();
  }

  override async requestPermission(request: PushPermissionRequest): Promise<PushPermissionState> {
    const failure = this.failPermissionWith;
    this.failPermissionWith = undefined;
    if (failure) {
      this.permissionRequests.push(request);
      throw failure;
    }
    return super.requestPermission(request);
  }
}
