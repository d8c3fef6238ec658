/*
 * Feeds loosely typed backend answers straight to the two pure readers of the auth module and
 * compares the exact result. No mock server, token or rendering takes part, so a failing row
 * points at the reading of a value.
 */
import { registrationFailureText, userFromApi } from './auth';

const me = {
  status: 1,
  user_id: 42,
  first_name: 'Ada',
  last_name: 'Obi',
  email: 'ada@example.com',
  phone: '+2348012345678',
};
const ada = {
  id: 42,
  firstName: 'Ada',
  lastName: 'Obi',
  email: 'ada@example.com',
  phone: '+2348012345678',
};

describe('userFromApi', () => {
  it.each([
    ['the five fields as specified', me, ada],
    ['an id given as text', { ...me, user_id: 'u-42' }, { ...ada, id: 'u-42' }],
    [
      'names that are objects, lists or numbers',
      { ...me, first_name: {}, last_name: ['Obi'], email: 7 },
      { ...ada, firstName: '', lastName: '', email: '' },
    ],
    ['a phone that is no text', { ...me, phone: 2348012345678 }, { ...ada, phone: undefined }],
    ['a null phone', { ...me, phone: null }, { ...ada, phone: undefined }],
    ['an id that is an object', { ...me, user_id: { id: 42 } }, { ...ada, id: '' }],
    ['an id that is not a finite number', { ...me, user_id: Infinity }, { ...ada, id: '' }],
    ['nothing at all', {}, { id: '', firstName: '', lastName: '', email: '' }],
  ])('reads %s', (_case, answerBody, user) => {
    // `toEqual` takes a key holding undefined for a missing one. The `phoneVerified: undefined`
    // that these answers produce therefore passes against users that leave the key out.
    expect(userFromApi(answerBody as never)).toEqual(user);
  });
});

describe('registrationFailureText', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Email already registered', 'Email already registered'],
    [
      'a map of lists',
      { email: ['Email taken'], phone: ['Too short', 'Digits only'] },
      'Email taken Too short Digits only',
    ],
    ['a map with a lone text', { otp: 'Code expired' }, 'Code expired'],
    ['a list of lists', ['Bad code', ['Try again']], 'Bad code Try again'],
    ['nothing', undefined, 'Registration failed'],
    ['an empty map', {}, 'Registration failed'],
    ['nested objects and numbers only', { a: [{ deep: 'x' }], b: 3 }, 'Registration failed'],
    ['a blank text', '  ', 'Registration failed'],
  ])('%s', (_, response, text) => {
    // Lists are opened one level deep. `{ a: [{ deep: 'x' }], b: 3 }` flattens to an object and a
    // number, neither of which reads as text, so the fallback is returned.
    expect(registrationFailureText(response, 'Registration failed')).toBe(text);
  });
});
