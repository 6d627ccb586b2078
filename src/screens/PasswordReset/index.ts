// The dialog reads nothing of the store: the sign-in screen that opens it binds its request.
export { PasswordReset } from './PasswordReset';
export type { PasswordResetProps } from './PasswordReset';
