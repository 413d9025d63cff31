import type { SharePort, ShareRequest } from './types';

export class FakeShare implements SharePort {
  readonly shared: ShareRequest[] = [];
  async share(request: ShareRequest) {
    this.shared.push(request);
  }
}
