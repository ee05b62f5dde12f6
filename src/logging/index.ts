export { logger } from './logger';
export { describeFailure } from './redact';
