import { lazy, type ComponentProps } from 'react';
import type * as IonInputExports from './ionInput';

type IonInputModule = typeof IonInputExports;
type TextFieldProps = ComponentProps<IonInputModule['IonInput']>;

let loading: Promise<IonInputModule> | undefined;
let loaded: IonInputModule | undefined;

/** Starts loading the text field's chunk, so the login screen does not wait for it when it is drawn. */
export function preloadLoginTextField(): Promise<IonInputModule> {
  loading ??= import('./ionInput').then((module) => (loaded = module));
  return loading;
}

const LazyTextField = lazy(() => preloadLoginTextField().then((module) => ({ default: module.IonInput })));

// A lazy component suspends on its first render even when its chunk is in; the loaded one renders at once.
export function LoginTextField(props: TextFieldProps) {
  const Loaded = loaded?.IonInput;
  return Loaded ? <Loaded {...props} /> : <LazyTextField {...props} />;
}
