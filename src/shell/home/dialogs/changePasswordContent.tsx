import { lazy, Suspense } from 'react';

// The form's text fields load when the dialog first opens, not with the home screen.
const ChangePasswordDialog = lazy(() =>
  import('../../password/ChangePasswordDialog').then((module) => ({ default: module.ChangePasswordDialog })),
);

export const changePasswordContent = (answer: (input: unknown) => void) => (
  <Suspense fallback={null}>
    <ChangePasswordDialog onSubmit={answer} />
  </Suspense>
);
