/*
 * Turns a user record into translated label and value pairs for display, with a translated text
 * where a value is missing.
 */
import type { UserData } from '../auth';
import type { Translate } from '../i18n/i18n';

/** The rows of the "User Details" card; none without a user record. */
export function userDetailRows(user: UserData | null, t: Translate): { label: string; value: string }[] {
  if (!user) return [];
  // Returns the first candidate that is not blank, untrimmed: a name of "" with username
  // "dana.demo" gives "dana.demo".
  const shown = (...values: (string | undefined)[]) =>
    values.find((value) => value && value.trim() !== '') ?? t('settings.notAvailable');
  return [
    { label: t('settings.name'), value: shown(user.name, user.username) },
    { label: t('settings.email'), value: shown(user.email) },
    { label: t('settings.role'), value: shown(user.roleName) },
    { label: t('settings.company'), value: shown(user.companyName) },
  ];
}
