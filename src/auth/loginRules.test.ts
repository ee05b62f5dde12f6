/*
 * Table-driven checks of the e-mail pattern, the order of the sign-in rules, and the record and
 * greeting built from a sign-in payload. Plain values go in and come out, so nothing is mocked or
 * rendered. The payload cases pass one payload to both `welcomeName` and `userDataFromPayload`,
 * because their fallback chains start differently: the greeting tries the name first, the username
 * skips it.
 */
import { isValidEmail } from './isValidEmail';
import { userDataFromPayload, validateLogin, welcomeName } from './loginRules';

describe('isValidEmail', () => {
  test.each([
    ['ana@corvane.test', true],
    ['  ana@corvane.test  ', true],
    ['a@b.c', true],
    ['ana@corvane', false],
    ['ana@.test', false],
    ['ana@corvane.', false],
    ['ana corvane@x.io', false],
    ['ana@@corvane.test', false],
    ['@corvane.test', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('validateLogin', () => {
  // Rows that break two rules pin the order: a malformed e-mail with an empty password reports the
  // e-mail. Six spaces pass as a password because it is measured untrimmed.
  test.each([
    ['', '', 'Email is required'],
    ['   ', 'secret1', 'Email is required'],
    ['ana@corvane', '', 'Please enter a valid email address'],
    ['ana@corvane.test', '', 'Password is required'],
    ['ana@corvane.test', '12345', 'Password must be at least 6 characters'],
    [' ana@corvane.test ', '      ', null],
    ['ana@corvane.test', 'demo1234', null],
  ])('email %j, password %j → %s', (email, password, problem) => {
    expect(validateLogin(email, password)).toBe(problem);
  });
});

describe('the user record and greeting from a sign-in payload', () => {
  test.each([
    [{ name: 'Ana', username: 'ana', email: 'ana@x.io' }, 'Ana', 'ana'],
    [{ name: '', username: 'ana', email: 'ana@x.io' }, 'ana', 'ana'],
    [{ name: '', email: 'ana@x.io' }, 'ana@x.io', 'ana@x.io'],
    [{}, 'typed@x.io', 'typed@x.io'],
  ])('%j greets %j with username %j', (payload, greeted, username) => {
    expect(welcomeName(payload, 'typed@x.io')).toBe(greeted);
    expect(userDataFromPayload(payload, 'typed@x.io').username).toBe(username);
  });

  it('fills missing members with their defaults and carries no token', () => {
    // `toEqual` fails on extra members, so a token copied into the record would break this test.
    const record = userDataFromPayload({ access_token: 'abc', refreshToken: 'def', warehouseId: 7 }, 'a@b.io');
    expect(record).toEqual({
      companyName: '',
      companyLogoUrl: '',
      email: '',
      name: '',
      roleName: '',
      warehouseName: '',
      warehouseId: 7,
      username: 'a@b.io',
    });
  });
});
