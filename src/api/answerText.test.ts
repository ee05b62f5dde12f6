/*
 * Pins down which text a person sees after a change: the backend's message first, then text or a
 * number in `data`, then the caller's own wording.
 */
import { answerLine, answerMessage } from './answerText';

// An empty or blank message counts as missing, so `data` gets its turn. A record in `data` is not
// written out, as it would show as "[object Object]".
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
])('the success line: %s', (_name, answer, expected) => {
  expect(answerLine(answer, 'Pallet moved successfully')).toBe(expected);
});

// Here there is no fallback: undefined tells the caller to use its own words. Text is trimmed,
// while a number such as 7 is not turned into text.
test.each([
  ['a message', { message: 'Box added' }, 'Box added'],
  ['a message with spaces around it', { message: '  Box added \n' }, 'Box added'],
  ['a blank message', { message: '   ' }, undefined],
  ['a message that is no text', { message: 7 }, undefined],
  ['no message', { data: 'x' }, undefined],
  ['no answer', null, undefined],
])("the backend's own line: %s", (_name, answer, expected) => {
  expect(answerMessage(answer)).toBe(expected);
});
