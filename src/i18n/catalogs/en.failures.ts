// The app's own words for a failed call (the backend's own messages are shown as it sends them).
const enFailures = {
  'failures.error': 'Error',
  'failures.errorOccurred': 'An error occurred',
  'failures.unknownError': 'An unknown error occurred',
  'failures.accessDenied': 'Access Denied',
  'failures.authenticationError': 'Authentication Error',
  'failures.noAnswer': 'The server did not answer. Check the connection and try again.',
  'failures.noAnswer.write': 'The server did not answer: the change may have been saved. Check before trying again.',
  'failures.noAnswer.signIn':
    'The server did not answer, so you are not signed in. Check the connection and try again.',
  'failures.tooSlow': 'The server took too long to answer. Please try again.',
  'failures.tooSlow.write':
    'The server took too long to answer: the change may have been saved. Check before trying again.',
  'failures.tooSlow.signIn': 'The server took too long to answer, so you are not signed in. Please try again.',
  'failures.gateway': 'The server is not reachable right now{status}. Try again in a moment.',
  'failures.gateway.write':
    'The server is not reachable right now{status}: the change may have been saved. Check before trying again.',
  'failures.gateway.signIn':
    'The server is not reachable right now{status}, so you are not signed in. Try again in a moment.',
  'failures.statusNote': ' (status {status})',
  'failures.refused': 'The server refused the request{status}.',
  'failures.refused.signIn': 'The sign-in was refused{status}.',
  'failures.server': 'The server could not handle the request{status}. Please try again.',
  'failures.server.signIn': 'The server could not sign you in{status}. Please try again.',
  'failures.unreadable': 'The server sent an answer that could not be read. Please try again.',
  'failures.unreadable.write':
    "The server's answer could not be read: the change may have been saved. Check before trying again.",
  'failures.unreadable.signIn':
    "The server's answer to the sign-in could not be read, so you are not signed in. Please try again.",
  'failures.sessionExpired': 'Session expired',
  'failures.noRefreshToken': 'No refresh token available',
  'failures.noTokenInAnswer': 'Token refresh failed: No token in response',
  'failures.networkCode': 'The app could not load its network code. Check the connection and try again.',
  'failures.invalidContainer': 'Invalid container number',
  'failures.noSession': 'The server did not start a session. Please try again.',
} satisfies Record<string, string>;

/**
 * Sentences with {status} have no space before it because statusNote starts with one: 503 gives
 * "The server is not reachable right now (status 503). Try again in a moment.", and with no note
 * the sentence still closes properly. Trimming that space would join the words. No answer, too
 * slow, gateway and unreadable have both a .write and a .signIn form; refused and server have a
 * .signIn form but no .write form, so code that builds keys by adding a suffix must use the plain
 * key for a write there. Renaming a key changes the type that the German and Spanish catalogues
 * are checked against.
 */
export default enFailures;
