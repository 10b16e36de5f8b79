/*
 * Runs tables of form values through the three resolvers and compares the messages that come back
 * per field. The `messages` helper does the calling, and each table row supplies a title, the
 * values and the expected map. The comparison covers the whole map, so an error on a field the row
 * does not name fails the case too. The keys are spelled out as literals, so changing one in
 * `FormMessages` shows up here.
 */
import { loginResolver, registerResolver, forgotPasswordResolver } from './authFormRules';

/**
 * No field is registered and native validation is off, so the outcome depends on the values alone.
 */
const options = { fields: {}, shouldUseNativeValidation: false } as never;
const messages = async (resolver: (...args: never[]) => unknown, values: object) => {
  const { errors } = await (
    resolver as (
      v: object,
      c: unknown,
      o: unknown,
    ) => Promise<{ errors: Record<string, { message?: string }> }>
  )(values, undefined, options);
  // Keeps the text of each error and drops its type, so a form without errors gives an empty
  // object.
  return Object.fromEntries(Object.entries(errors).map(([field, error]) => [field, error.message]));
};

describe('login rules', () => {
  // An undefined value is reported as missing, an emptied one counts as typed in: '' passes for
  // the password but fails the address format. The long address has 250 + 12 = 262 characters,
  // over the limit of 254.
  test.each([
    ['untouched', {}, { email: 'NVO-272', password: 'NVO-272' }],
    ['typed in and emptied', { email: '', password: '' }, { email: 'NVO-288' }],
    ['leading space', { email: ' ana@example.com', password: 'x' }, { email: 'NVO-288' }],
    ['trailing space', { email: 'ana@example.com ', password: 'x' }, { email: 'NVO-288' }],
    ['no dot after the @', { email: 'ana@example', password: 'x' }, { email: 'NVO-288' }],
    ['two @', { email: 'ana@@example.com', password: 'x' }, { email: 'NVO-288' }],
    ['well formed, unicode', { email: 'zoë@exámple.com', password: 'ß' }, {}],
    ['a 1 MB password', { email: 'ana@example.com', password: 'p'.repeat(1 << 20) }, {}],
    ['a zero-width space', { email: 'ana\u200B@example.com', password: 'x' }, { email: 'NVO-288' }],
    ['a zero-width joiner', { email: 'an\u200Da@example.com', password: 'x' }, { email: 'NVO-288' }],
    ['a right-to-left override', { email: '\u202Eana@example.com', password: 'x' }, { email: 'NVO-288' }],
    ['a control character', { email: 'ana\u0007@example.com', password: 'x' }, { email: 'NVO-288' }],
    ['a byte-order mark', { email: '\uFEFFana@example.com', password: 'x' }, { email: 'NVO-288' }],
    ['longer than 254', { email: `${'a'.repeat(250)}@example.com`, password: 'x' }, { email: 'NVO-288' }],
    ['decomposed letters', { email: 'zoe\u0308@example.com', password: 'x' }, {}],
  ])('%s', async (_, values, expected) => {
    expect(await messages(loginResolver, values)).toEqual(expected);
  });
});

test.each([
  ['empty field', {}, { email: 'NVO-272' }],
  ['malformed', { email: 'not-an-address' }, { email: 'NVO-288' }],
  ['fine', { email: 'ana@example.com' }, {}],
])('password reset rules: %s', async (_, values, expected) => {
  expect(await messages(forgotPasswordResolver, values)).toEqual(expected);
});

describe('registration rules', () => {
  // Passes every rule, so each row below changes just the fields it is about.
  const filled = {
    firstName: 'Zoë',
    email: 'ana@example.com',
    repeatEmail: 'ana@example.com',
    password: 'calm-and-safe',
  };
  // The e-mails are compared only when no field has an error, hence the single message for the row
  // without a first name. Length is measured after trimming: two spaces, 256 letters and two
  // spaces count as 256 and pass.
  test.each([
    [
      'untouched',
      {},
      { firstName: 'NVO-272', email: 'NVO-272', repeatEmail: 'NVO-272', password: 'NVO-272' },
    ],
    [
      'e-mails differ in letter case',
      { ...filled, repeatEmail: 'Ana@example.com' },
      { repeatEmail: 'NVO-287' },
    ],
    [
      'no first name and different e-mails: only the missing value',
      { ...filled, firstName: undefined, repeatEmail: 'b@example.com' },
      { firstName: 'NVO-272' },
    ],
    ['a first name emptied again', { ...filled, firstName: '' }, { firstName: 'NVO-272' }],
    ['a first name of spaces only', { ...filled, firstName: '   ' }, { firstName: 'NVO-272' }],
    ['a first name of 256 characters', { ...filled, firstName: 'n'.repeat(256) }, {}],
    [
      'a first name of 257 characters',
      { ...filled, firstName: 'n'.repeat(257) },
      { firstName: 'form.nameTooLong' },
    ],
    ['a first name with spaces around it', { ...filled, firstName: `  ${'n'.repeat(256)}  ` }, {}],
    [
      'e-mails in two Unicode forms of one address',
      { ...filled, email: 'zo\u00EB@example.com', repeatEmail: 'zoe\u0308@example.com' },
      {},
    ],
    ['malformed repeat', { ...filled, repeatEmail: 'ana@' }, { repeatEmail: 'NVO-288' }],
    ['everything right', filled, {}],
  ])('%s', async (_, values, expected) => {
    expect(await messages(registerResolver, values)).toEqual(expected);
  });
});
