import { t } from '../i18n/i18n';
import { isValidEmail } from './isValidEmail';
import type { LoginPayload, UserData } from './types';

// Kept local: this module is in the first bundle, where a shared helper costs more than it saves.
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const MIN_PASSWORD_LENGTH = 6;

/**
 * The first sign-in rule the entries break, or null when they pass. One rule at a
 * time in this order, so two empty fields only say that the e-mail is missing.
 * The password is taken as typed: it is never trimmed.
 */
export function validateLogin(email: string, password: string): string | null {
  const trimmed = email.trim();
  if (!trimmed) return t('login.emailRequired');
  if (!isValidEmail(trimmed)) return t('login.emailInvalid');
  if (!password) return t('login.passwordRequired');
  if (password.length < MIN_PASSWORD_LENGTH) return t('login.passwordShort', { length: MIN_PASSWORD_LENGTH });
  return null;
}

const firstFilled = (...values: unknown[]): string => {
  for (const value of values) {
    const candidate = text(value);
    if (candidate) return candidate;
  }
  return '';
};

/** The user record kept after a sign-in; `username` falls back to the e-mail that was typed. */
export function userDataFromPayload(payload: LoginPayload, typedEmail: string): UserData {
  const warehouseId = Number(payload.warehouseId);
  return {
    companyName: text(payload.companyName),
    companyLogoUrl: text(payload.companyLogoUrl),
    email: text(payload.email),
    name: text(payload.name),
    roleName: text(payload.roleName),
    warehouseName: text(payload.warehouseName),
    warehouseId: payload.warehouseId != null && Number.isFinite(warehouseId) ? warehouseId : 0,
    username: firstFilled(payload.username, payload.email, typedEmail),
  };
}

/** The name the welcome toast greets. */
export function welcomeName(payload: LoginPayload, typedEmail: string): string {
  return firstFilled(payload.name, payload.username, payload.email, typedEmail);
}
