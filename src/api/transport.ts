/**
 * What the HTTP client loads on demand, as one web chunk: the exchange over `fetch` and the answer
 * checks. Neither is needed to draw the sign-in screen, and every answer passes through both.
 */
export { exchange } from './exchange';
export { readAnswer } from './answers';
