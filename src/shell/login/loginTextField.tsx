import { preloadable, preloadedComponent } from '../../ui/preloadable';

/** The text field's chunk: loaded early on a fresh install, so the login screen does not wait for it. */
const textFieldModule = preloadable(() => import('./ionInput'));

export const preloadLoginTextField = textFieldModule.preload;

export const LoginTextField = preloadedComponent(textFieldModule, (module) => module.IonInput);
