import { IonButton, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { CustomTextFormField } from '../../ui/fields/CustomTextFormField';
import { FormController } from '../../ui/fields/FormController';
import { TextController } from '../../ui/fields/TextController';
import { FormContext } from '../../ui/fields/useFormField';
import type { ChangePasswordInput } from '../home/dialogs/HomeDialogs';
import { isChangePasswordValid, validateChangePassword } from './changePasswordForm';

/** The change-password form; a new one (empty, hidden texts) for every showing. */
export function ChangePasswordDialog({ onSubmit }: { onSubmit: (input: ChangePasswordInput) => void }) {
  const [form] = useState(() => new FormController());
  const [fields] = useState(() => ({ current: new TextController(), next: new TextController(), repeated: new TextController() }));
  const [obscured, setObscured] = useState(true);
  const errors = () => validateChangePassword({ current: fields.current.text, next: fields.next.text, repeated: fields.repeated.text });

  const eye = (
    <IonButton fill="clear" aria-label={obscured ? 'Mostrar contraseñas' : 'Ocultar contraseñas'} onClick={() => setObscured((o) => !o)}>
      <IonIcon slot="icon-only" icon={obscured ? eyeOutline : eyeOffOutline} />
    </IonButton>
  );
  const field = (name: keyof typeof fields, label: string) => (
    <CustomTextFormField
      controller={fields[name]}
      labelText={label}
      obscureText={obscured}
      autovalidateMode="onUserInteraction"
      validator={() => errors()[name]}
      suffix={eye}
    />
  );

  const submit = () => {
    const valid = form.validate() && isChangePasswordValid(errors());
    if (valid) onSubmit({ current: fields.current.text, next: fields.next.text });
  };

  return (
    <FormContext.Provider value={form}>
      <form
        className="change-password-form"
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
      >
        {field('current', 'Contraseña actual')}
        {field('next', 'Contraseña nueva')}
        {field('repeated', 'Repetir la contraseña nueva')}
        <div className="home-dialog-actions">
          <IonButton type="submit" className="home-primary-button">
            Cambiar contraseña
          </IonButton>
        </div>
      </form>
    </FormContext.Provider>
  );
}
