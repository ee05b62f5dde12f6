const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A plausible e-mail address: something@domain.tld, checked after trimming. */
export function isValidEmail(text: string): boolean {
  const trimmed = (text ?? '').trim();
  return trimmed !== '' && EMAIL_PATTERN.test(trimmed);
}
