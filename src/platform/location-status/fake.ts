import type { LocationStatusPort } from './types';

export class FakeLocationStatus implements LocationStatusPort {
  /** How many times the app asked. */
  asked = 0;
  constructor(public enabled = true) {}

  async isLocationServiceEnabled() {
    this.asked += 1;
    return this.enabled;
  }
}
