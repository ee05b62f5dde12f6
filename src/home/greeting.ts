import { t } from '../i18n/i18n';

export type Greeting = { symbol: string; text: string };

/** The greeting for a local clock hour (0-23). */
export function greetingForHour(hour: number): Greeting {
  if (hour < 12) return { symbol: '\u2600\uFE0F', text: t('home.goodMorning') };
  if (hour <= 16) return { symbol: '\u{1F324}\uFE0F', text: t('home.goodAfternoon') };
  return { symbol: '\u{1F319}', text: t('home.goodEvening') };
}

type NamedUser = { name?: string | null; username?: string | null } | null | undefined;

const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value.trim() !== '';

/** The name under the greeting: the given name, else the user's name, else the username, else "Welcome". */
export function greetingName(userName: string | undefined, user: NamedUser): string {
  if (filled(userName)) return userName;
  if (filled(user?.name)) return user.name;
  if (filled(user?.username)) return user.username;
  return t('home.welcome');
}
