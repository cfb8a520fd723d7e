import { FormKey, TextHolder, isValidEmail, notEmpty } from './validation';

describe('e-mail rule', () => {
  it.each([
    ['ada@dalavo.ng', true],
    ['first.last@mail.example.com', true],
    ['"quoted name"@dalavo.ng', true],
    ['ops@[192.168.0.1]', true],
    ['ada@localhost', false],
    ['ada@dalavo.n', false],
    ['ada@dalavo.c0m', false],
    ['ad a@dalavo.ng', false],
    ['ada..b@dalavo.ng', false],
    ['ada@', false],
    ['', false],
    ['ADA@DALAVO.NG', true],
  ])('%s -> %s', (address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });
});

describe('form validation layer', () => {
  it('keeps the validator message while the field is edited, until a passing validation', () => {
    const email = new TextHolder();
    const password = new TextHolder('secret');
    const form = new FormKey([
      [email, notEmpty('Please Enter Your Email')],
      [password, notEmpty('Please Enter Your Password')],
    ]);
    expect(form.errorFor(email)).toBeUndefined();

    expect(form.validate()).toBe(false);
    expect(form.errorFor(email)).toBe('Please Enter Your Email');
    expect(form.errorFor(password)).toBeUndefined();

    email.setText('a');
    expect(form.errorFor(email)).toBe('Please Enter Your Email');

    expect(form.validate()).toBe(true);
    expect(form.errorFor(email)).toBeUndefined();
  });
});
