import type { AppNavigator } from '../../ui/navigation/AppNavigator';

/** What start-up and the root screen need of the process-wide application context service. */
export interface InitialContextLike {
  /** Sets the local database file name; must run before anything opens the store. */
  loadDatabase(): Promise<void> | void;
  /** Installs the request interceptor around the navigator, replacing the one installed before. */
  buildInterceptor(navigator: AppNavigator): void;
}

export class InitialContextUnsetError extends Error {
  constructor() {
    super('The initial context is not set yet');
    this.name = 'InitialContextUnsetError';
  }
}

/** Holds the one application context service of the process: set once, read after. */
export class InitialContextHolder<C extends InitialContextLike = InitialContextLike> {
  private value: C | undefined;

  set(context: C): void {
    if (this.value) throw new Error('The initial context is already set');
    this.value = context;
  }

  get(): C {
    if (!this.value) throw new InitialContextUnsetError();
    return this.value;
  }

  get isSet(): boolean {
    return this.value !== undefined;
  }
}
