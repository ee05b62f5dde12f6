import type { AuthRouteTable } from '../navigation/types';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ForgotPasswordEmailScreen } from './ForgotPasswordEmailScreen';
import { LoginScreen } from './LoginScreen';
import { VerificationCodeScreen } from './VerificationCodeScreen';

export const AUTH_ROUTES = {
  Login: LoginScreen,
  ForgotPasswordEmail: ForgotPasswordEmailScreen,
  VerificationCode: VerificationCodeScreen,
  ChangePassword: ChangePasswordScreen,
} satisfies AuthRouteTable;
