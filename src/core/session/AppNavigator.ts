/** The screens opened by name; each replaces the whole navigation stack. */
export type NamedRoute = 'login-widget' | 'splash-screen' | 'home';

/** What the session guard needs of the app's navigator. */
export interface AppNavigator {
  openNamedClearingStack(name: NamedRoute): void | Promise<void>;
}
