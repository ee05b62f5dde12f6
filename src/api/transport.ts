/**
 * What the HTTP client loads on demand, as one web chunk: axios and the answer checks. Neither is
 * needed to draw the sign-in screen, and every answer passes through both.
 */
export { create, default } from 'axios';
export { readAnswer } from './answers';
