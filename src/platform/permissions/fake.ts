import type { PermissionAnswer, PermissionsPort } from './types';

export class FakePermissions implements PermissionsPort {
  asked: string[] = [];
  constructor(public answers: { storage: PermissionAnswer; camera: PermissionAnswer; location: PermissionAnswer } = { storage: 'granted', camera: 'granted', location: 'granted' }) {}
  async requestStorage() {
    this.asked.push('storage');
    return this.answers.storage;
  }
  async requestCamera() {
    this.asked.push('camera');
    return this.answers.camera;
  }
  async requestLocationWhenInUse() {
    this.asked.push('location');
    return this.answers.location;
  }
}
