/**
 * Whether a logout may run: not set at process start, true after a successful login, false after
 * the first logout that follows. One per process, shared by every `LoginService`.
 */
export class LogoutAllowed {
  private value: boolean | null = null;

  get state(): boolean | null {
    return this.value;
  }

  allow(): void {
    this.value = true;
  }

  /** Takes the permission: true when the logout may proceed; it stays taken until the next login. */
  take(): boolean {
    if (this.value === false) return false;
    this.value = false;
    return true;
  }
}
