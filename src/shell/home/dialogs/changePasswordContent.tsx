import { ChangePasswordDialog } from '../../password/ChangePasswordDialog';

export const changePasswordContent = (answer: (input: unknown) => void) => <ChangePasswordDialog onSubmit={answer} />;
