import { isDevelopment } from '../config/config';
import { redact, redactText } from './redact';

const safe = (values: unknown[]) =>
  values.map((value) => (typeof value === 'string' ? redactText(value) : redact(value)));

/**
 * The app's logger. Info and debug lines print only in development builds;
 * warnings and errors print in every build; `log` lines (the HTTP client's
 * answer lines, the box check's trace) print as they are, in every build.
 * Every value passes through the redaction helper first.
 */
export const logger = {
  log(message: string, ...values: unknown[]) {
    console.log(redactText(message), ...safe(values));
  },
  info(message: string, ...values: unknown[]) {
    if (isDevelopment) console.log(`[INFO] ${redactText(message)}`, ...safe(values));
  },
  debug(message: string, ...values: unknown[]) {
    if (isDevelopment) console.log(`[DEBUG] ${redactText(message)}`, ...safe(values));
  },
  warn(message: string, ...values: unknown[]) {
    console.warn(`[WARN] ${redactText(message)}`, ...safe(values));
  },
  error(message: string, ...values: unknown[]) {
    console.error(`[ERROR] ${redactText(message)}`, ...safe(values));
  },
};
