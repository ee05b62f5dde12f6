/*
 * Checks the order in which a success text is chosen: a non-blank message, then a non-blank text
 * or a number in data, then the caller's fallback.
 */
import { successMessageFrom } from './moveAnswer';

test.each([
  ['the backend message', { success: true, message: 'Moved 3 boxes', data: 'ignored' }, 'Moved 3 boxes'],
  ['data text when the message is empty', { success: true, message: '', data: 'Moved by data' }, 'Moved by data'],
  ['data text when the message is blank', { success: true, message: '   ', data: 'Moved by data' }, 'Moved by data'],
  ['a number in data, in decimal', { success: true, data: 42 }, '42'],
  [
    'the fallback for a record in data',
    { success: true, message: '', data: { moved: 3 } },
    'Pallet moved successfully',
  ],
  ['the fallback for empty data', { success: true, data: '' }, 'Pallet moved successfully'],
  ['the fallback for no answer', undefined, 'Pallet moved successfully'],
])('%s', (_name, answer, expected) => {
  // The fallback is the same for all cases, so seeing it means that neither message nor data was
  // usable.
  expect(successMessageFrom(answer, 'Pallet moved successfully')).toBe(expected);
});
