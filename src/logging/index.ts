export { logger } from './logger';
export { redact, redactText, describeFailure, REDACTED } from './redact';
