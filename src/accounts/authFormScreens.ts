/**
 * The account screens after the chooser, loaded together on first use: they share the form
 * libraries, which then come in their chunk instead of the first load.
 */
export { ForgotPasswordConfirmationScreen } from '@/accounts/ForgotPasswordConfirmationScreen';
export { ForgotPasswordScreen } from '@/accounts/ForgotPasswordScreen';
export { LoginScreen } from '@/accounts/LoginScreen';
export { RegisterScreen } from '@/accounts/RegisterScreen';
export { SupportScreen } from '@/accounts/SupportScreen';
