import type { AppInfo, AppInfoPort } from './types';

export class FakeAppInfo implements AppInfoPort {
  private readonly back = new Set<() => void>();
  private readonly state = new Set<(active: boolean) => void>();
  constructor(public value: AppInfo = { version: '1.0.0', build: '1' }) {}
  async info() {
    return this.value;
  }
  onBackButton(listener: () => void) {
    this.back.add(listener);
    return () => void this.back.delete(listener);
  }
  onStateChange(listener: (active: boolean) => void) {
    this.state.add(listener);
    return () => void this.state.delete(listener);
  }
  pressBack() {
    for (const l of this.back) l();
  }
  setActive(active: boolean) {
    for (const l of this.state) l(active);
  }
}
