import { validate, type FieldRules } from '@/utils/validate';

const REQUIRED = 'This field is required';
const MONEY = 'Please enter a valid amount';
const WHOLE_NUMBER = 'This field must be a whole number';
const EMAIL = 'Please enter a valid email';
const tooLong = (limit: number) => `This field cannot exceed ${limit} characters`;
const tooShort = (limit: number) => `This field must be at least ${limit} characters`;

function messageFor(value: unknown, rules: FieldRules): string | undefined {
  return validate({ field: value }, { field: rules }).field;
}

describe('validate', () => {
  it.each<[unknown, FieldRules, string | undefined]>([
    // A missing value fails a required field and no other rule is looked at.
    [undefined, { required: true, minLength: 8 }, REQUIRED],
    [null, { required: true }, REQUIRED],
    ['', { required: true, email: true }, REQUIRED],
    [0, { required: true, positiveInteger: true }, REQUIRED],
    [false, { required: true }, REQUIRED],
    // An optional field with a missing value passes whatever else it asks for.
    ['', { money: true, email: true, minLength: 3 }, undefined],
    [0, { positiveInteger: true, money: true }, undefined],
    [null, { required: false, email: true }, undefined],
    // Zero as text is a value.
    ['0', { required: true, money: true, positiveInteger: true }, undefined],
    // The first failing rule wins: length, then money, whole number and e-mail.
    ['1234567', { required: true, minLength: 8 }, tooShort(8)],
    ['abcdefghijk', { maxLength: 10, money: true }, tooLong(10)],
    ['ab', { maxLength: 10, minLength: 3, money: true }, tooShort(3)],
    ['abc', { money: true, positiveInteger: true }, MONEY],
    ['12.5', { money: true, positiveInteger: true }, WHOLE_NUMBER],
    ['12.5', { positiveInteger: true, email: true }, WHOLE_NUMBER],
    ['12', { positiveInteger: true, email: true }, EMAIL],
    ['exactly10!', { maxLength: 10, minLength: 10 }, undefined],
    // Length rules count the characters of texts only.
    [1234567, { maxLength: 2, positiveInteger: true }, undefined],
    [12, { minLength: 8 }, undefined],
    ['12345', { maxLength: 2 }, tooLong(2)],
    // Numbers are checked against the patterns in their text form.
    [12.5, { money: true }, undefined],
    [12.505, { money: true }, MONEY],
    [-3, { money: true }, MONEY],
    [42, { positiveInteger: true }, undefined],
    [4.5, { positiveInteger: true }, WHOLE_NUMBER],
    // Flags set to false are not checked.
    ['abc', { required: false, money: false, positiveInteger: false, email: false }, undefined],
  ])('gives %j with %j the message %j', (value, rules, message) => {
    expect(messageFor(value, rules)).toBe(message);
  });

  // The patterns themselves are the configuration's; these show that validate applies them.
  it.each([
    ['12.50', { money: true }, undefined],
    ['12.', { money: true }, MONEY],
    ['1,000', { money: true }, MONEY],
    ['4.0', { positiveInteger: true }, WHOLE_NUMBER],
    ['jane@example.com', { email: true }, undefined],
    ['"jane doe"@[192.168.0.1]', { email: true }, undefined],
    ['jane@example', { email: true }, EMAIL],
    ['jane doe@example.com', { email: true }, EMAIL],
  ])('checks %j against the pattern of %j', (value, rules, message) => {
    expect(messageFor(value, rules)).toBe(message);
  });

  it('maps each failing field to its message and leaves out the fields that pass', () => {
    const values = { email: 'jane@example', name: 'Jane', price: '12.50', notes: 'x' };

    const errors = validate(values, {
      email: { required: true, email: true },
      name: { required: true, maxLength: 50 },
      price: { required: true, money: true },
      phone: { required: true },
    });

    expect(errors).toEqual({ email: EMAIL, phone: REQUIRED });
  });

  it('gives an empty record for a valid form', () => {
    expect(validate({ password: 'long enough' }, { password: { minLength: 8 } })).toEqual({});
  });
});
