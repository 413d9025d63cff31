import type { OrientationPort } from './types';

export class FakeOrientation implements OrientationPort {
  locked = false;
  fail: Error | null = null;
  async lockPortrait() {
    if (this.fail) throw this.fail;
    this.locked = true;
  }
}
