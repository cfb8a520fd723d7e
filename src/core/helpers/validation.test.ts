/*
 * Checks which message a form field shows as its text, its form and the language change. A field
 * has two layers: the live check that an edit runs, and the message a form's validation leaves,
 * which covers the live one until a later validation passes or the field forgets it. The cases
 * build fields, put them in a form and interleave edits with validations, because the order of
 * those calls decides which layer shows. The language cases also switch the shared
 * `languageState`, which outlives a single test.
 */
import { autorun } from 'mobx';

import { en } from '@/core/i18n/en';
import { pcm } from '@/core/i18n/pcm';
import { languageState, t } from '@/core/i18n/texts';
import { FormField, FormKey, isValidEmail, notEmpty } from './validation';

describe('e-mail rule', () => {
  // The last part of a domain needs two letters or more: `n` is too short, `c0m` holds a digit,
  // and `localhost` has no dot at all. The space that fails in `ad a` passes inside quotes.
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

/**
 * Starts empty and has no live rule, so its first validation fails and an edit alone brings up no
 * message.
 */
const required = (message: string) => new FormField({ rule: notEmpty(message) });

describe('form validation layer', () => {
  it('keeps the validator message while the field is edited, until a passing validation', () => {
    const email = required('Please Enter Your Email');
    const password = new FormField({
      initial: 'secret',
      rule: notEmpty('Please Enter Your Password'),
    });
    const form = new FormKey([email, password]);
    expect(email.message).toBeUndefined();

    expect(form.validate()).toBe(false);
    expect(email.message).toBe('Please Enter Your Email');
    expect(password.message).toBeUndefined();

    // The text would now pass the rule, but an edit does not run the form's rule; the old message
    // stays until the next validation.
    email.edit('a');
    expect(email.message).toBe('Please Enter Your Email');

    expect(form.validate()).toBe(true);
    expect(email.message).toBeUndefined();
  });

  it('shows the live message until a validation fails, then the form message over it', () => {
    const email = new FormField({
      live: (text) => (isValidEmail(text) ? undefined : 'Enter valid email address'),
      rule: notEmpty('Please Enter Your Email'),
    });
    const form = new FormKey([email]);
    email.edit('ab');
    expect(email.message).toBe('Enter valid email address');
    // Empty text fails the live rule too, so both layers hold a message and the next expectation
    // shows which one wins.
    email.edit('');
    form.validate();
    expect(email.message).toBe('Please Enter Your Email');
    email.edit('abc');
    expect(email.check.error).toBe('Enter valid email address');
    expect(email.message).toBe('Please Enter Your Email');
    // "abc" is not empty, so the form message clears and uncovers the live one, which still
    // objects to the address.
    form.validate();
    expect(email.message).toBe('Enter valid email address');
  });

  it('text set by the app is not an edit: no live rule runs', () => {
    const code = new FormField({ live: (text) => (text.length >= 3 ? undefined : 'short') });
    code.setText('ab');
    expect(code.message).toBeUndefined();
    code.edit('ab');
    expect(code.message).toBe('short');
    // Four characters would satisfy the live rule, so the remaining "short" shows that `setText`
    // neither runs the rule nor clears its last result.
    code.setText('abcd');
    expect(code.message).toBe('short');
  });

  it('a message kept by the owner stands in for the live layer, not for the form message', () => {
    const place = required('Enter address');
    const form = new FormKey([place]);
    expect(place.messageWith('Unsupported area')).toBe('Unsupported area');
    form.validate();
    expect(place.messageWith('Unsupported area')).toBe('Enter address');
  });
});

describe('fields that join and leave a form', () => {
  // Builds new fields on every call, so no test sees messages left by another.
  const row = () => [required('Enter Receiver name'), required('Enter quantity amount')] as const;

  it('validates exactly the fields in the form at the moment', () => {
    const pickUp = required('Enter pick-up');
    pickUp.edit('Yaba');
    const form = new FormKey([pickUp]);
    const [name, quantity] = row();
    expect(form.validate()).toBe(true);

    form.add(name, quantity);
    expect(form.fields).toEqual([pickUp, name, quantity]);
    expect(form.validate()).toBe(false);
    expect([name.message, quantity.message]).toEqual([
      'Enter Receiver name',
      'Enter quantity amount',
    ]);

    // Both fields are still empty, so validation can pass only if they are no longer consulted.
    form.remove(name, quantity);
    expect(form.validate()).toBe(true);
    expect(form.fields).toEqual([pickUp]);
  });

  it('a field that leaves forgets its form message; adding it twice keeps it once', () => {
    const [name] = row();
    const form = new FormKey();
    form.add(name, name);
    expect(form.fields).toHaveLength(1);
    form.validate();
    expect(name.message).toBe('Enter Receiver name');
    form.remove(name);
    expect(name.message).toBeUndefined();
    expect(form.has(name)).toBe(false);
  });

  it('runs every rule even after one fails, so every message shows', () => {
    const fields = [required('one'), required('two'), required('three')];
    const form = new FormKey(fields);
    // The passing field sits between two failing ones: a run that stopped at the first failure
    // would leave the third without its message.
    fields[1].edit('filled');
    expect(form.validate()).toBe(false);
    expect(fields.map((f) => f.message)).toEqual(['one', undefined, 'three']);
  });
});

describe('always-validate fields', () => {
  it('show the rule from the start and follow every change', () => {
    const cvv = new FormField({
      alwaysValidate: true,
      rule: (text) =>
        text.length === 0
          ? 'This field is required'
          : text.length >= 3
            ? undefined
            : 'CVV is invalid',
    });
    expect(cvv.message).toBe('This field is required');
    cvv.edit('12');
    expect(cvv.message).toBe('CVV is invalid');
    cvv.edit('123');
    expect(cvv.message).toBeUndefined();
    expect(new FormKey([cvv]).validate()).toBe(true);
  });
});

describe('messages in the language of the moment', () => {
  afterEach(() => languageState.use('en', en));

  it('redraws a shown form or live message in a new language, for the text it judged', () => {
    const email = new FormField({
      live: (text) => (isValidEmail(text) ? undefined : t('auth.invalidEmail')),
      rule: notEmpty(() => t('auth.enterEmail')),
    });
    const password = new FormField({ rule: notEmpty(() => t('auth.enterPassword')) });
    new FormKey([email, password]).validate();
    email.edit('ada@');
    const shown = [email.message, password.message];
    const messages: (string | undefined)[][] = [];
    // `autorun` runs once immediately and again when an observable it read changes, so the first
    // entry equals `shown` and the switch adds exactly one more.
    const stop = autorun(() => messages.push([email.message, password.message]));

    languageState.use('pcm', pcm);
    // Still the form's message for the empty text it judged, though the text changed since.
    expect(messages).toEqual([shown, [pcm.auth.enterEmail, pcm.auth.enterPassword]]);
    email.forgetFormError();
    expect(email.message).toBe(pcm.auth.invalidEmail);
    // A check set as plain text has no translation to look up, so it survives the next switch
    // unchanged.
    email.setCheck('Place not found');
    languageState.use('en', en);
    expect(email.message).toBe('Place not found');
    stop();
    expect(shown).toEqual(['Please Enter Your Email', 'Please Enter Your Password']);
  });
});
