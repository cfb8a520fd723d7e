/*
 * Tests the catalogue check and the lookup of texts. The real Pidgin catalogue must come out with
 * no problems, and small broken catalogues show which message each kind of fault gives. The lookup
 * tests change the shared `languageState`, so English is put back after each one.
 */
import { catalogueProblems } from './catalogue_check';
import { en } from './en';
import { pcm } from './pcm';
import { fillPlaceholders, languageState, t } from './texts';

describe('the catalogues', () => {
  it('gives Pidgin every English key with the same placeholders', () => {
    expect(catalogueProblems(en, pcm)).toEqual([]);
  });

  // Each row is a name, the English texts, the other texts and the exact list of problems. A text
  // of one space counts as missing because it is trimmed first. A missing area gives one problem,
  // not one for each key. The extra key is `toString` because every object inherits that name, so
  // only an own-property check reports it.
  it.each([
    [
      'a missing key',
      { greet: { hello: 'Hello {name}' } },
      { greet: {} },
      ['greet.hello: missing'],
    ],
    [
      'an empty text',
      { greet: { hello: 'Hello' } },
      { greet: { hello: ' ' } },
      ['greet.hello: missing'],
    ],
    [
      'other placeholders',
      { greet: { hello: 'Hello {name}' } },
      { greet: { hello: 'How far {nam}' } },
      ['greet.hello: placeholders {nam} instead of {name}'],
    ],
    ['a missing area', { greet: { hello: 'Hello' } }, {}, ['greet: missing area']],
    [
      'an extra key',
      { greet: { hello: 'Hello' } },
      { greet: { hello: 'How far', toString: 'x' } },
      ['greet.toString: not in English'],
    ],
  ])('finds %s', (_case, english, other, problems) => {
    // The cast lets catalogues of different broken shapes through the type check.
    expect(catalogueProblems(english, other as never)).toEqual(problems);
  });
});

describe('t', () => {
  // `languageState` outlives a test, so Pidgin left in use would reach the next one.
  afterEach(() => languageState.use('en', en));

  it('writes the current language and switches at once', () => {
    expect(t('common.back')).toBe('Back');
    languageState.use('pcm', pcm);
    expect(t('common.back')).toBe(pcm.common.back);
  });

  it('fills placeholders and leaves unknown ones as written', () => {
    // `{id}` becomes 31, while `{who}` has no value and stays as written.
    expect(fillPlaceholders('Order #{id} of {who}', { id: 31, toString: 'x' })).toBe(
      'Order #31 of {who}',
    );
  });
});
