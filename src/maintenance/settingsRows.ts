import type { UserData } from '../auth';

const NOT_AVAILABLE = 'N/A';
const shown = (...values: (string | undefined)[]) => values.find((value) => value && value.trim() !== '') ?? NOT_AVAILABLE;

/** The rows of the "User Details" card; none without a user record. */
export function userDetailRows(user: UserData | null): { label: string; value: string }[] {
  if (!user) return [];
  return [
    { label: 'Name', value: shown(user.name, user.username) },
    { label: 'Email', value: shown(user.email) },
    { label: 'Role', value: shown(user.roleName) },
    { label: 'Company', value: shown(user.companyName) },
  ];
}
