// The text field's own chunk: the login screen loads it, and no other first screen evaluates it.
export { IonInput } from '@ionic/react';
