// The recovery screens' English texts come in this chunk, loaded before any of its modules.
import '../i18n/recoveryTexts';
import type { AuthRouteTable } from '../navigation/types';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ForgotPasswordEmailScreen } from './ForgotPasswordEmailScreen';
import { VerificationCodeScreen } from './VerificationCodeScreen';

/** The password recovery steps: a chunk of the web build of their own, loaded when the user asks for them. */
export const RECOVERY_ROUTES = {
  ForgotPasswordEmail: ForgotPasswordEmailScreen,
  VerificationCode: VerificationCodeScreen,
  ChangePassword: ChangePasswordScreen,
} satisfies AuthRouteTable;
