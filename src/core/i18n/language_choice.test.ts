/*
 * Tests how the language is settled at start-up: a known kept choice comes first, then the phone's
 * first language, then English. The phone's languages are mocked, while the choice goes through
 * the store, so each test begins by clearing it.
 */
import { plainStore } from '@/platform/plain_store';
import { phoneLanguages } from '@/platform/phone_language';
import { chooseLanguage, languageOfPhone, settleLanguage } from './language_choice';
import { languageState, t } from './texts';

jest.mock('@/platform/phone_language', () => ({
  phoneLanguages: jest.fn(() => []),
  markDocumentLanguage: jest.fn(),
}));

describe('the language the app writes', () => {
  beforeEach(async () => {
    await plainStore.removeItem('app_language');
    await chooseLanguage('en');
    // `chooseLanguage` keeps its choice, so the key is removed again; a kept `en` would win over
    // the phone's `pcm-NG` in the first-start test.
    await plainStore.removeItem('app_language');
  });

  // Only the first tag decides, so `en-NG` before `pcm` gives English. `PCM_ng` is lowercased and
  // cut at the underscore to `pcm`; an empty list falls back to English.
  it.each([
    [['pcm'], 'pcm'],
    [['pcm-NG', 'en-NG'], 'pcm'],
    [['PCM_ng'], 'pcm'],
    [['en-NG', 'pcm'], 'en'],
    [['yo-NG'], 'en'],
    [[], 'en'],
  ])('on first start, phone languages %j give %s', (tags, language) => {
    expect(languageOfPhone(tags)).toBe(language);
  });

  it('follows the phone on first start, then the kept choice over the phone', async () => {
    jest.mocked(phoneLanguages).mockReturnValue(['pcm-NG']);
    await settleLanguage();
    expect(languageState.language).toBe('pcm');

    // The phone still reports `pcm-NG` here, so English can only come from the kept choice.
    await chooseLanguage('en');
    await settleLanguage();
    expect(languageState.language).toBe('en');
    expect(t('common.back')).toBe('Back');
  });

  it('ignores a kept value it does not know', async () => {
    jest.mocked(phoneLanguages).mockReturnValue(['en-GB']);
    // `toString` is not in `LANGUAGES`, so the phone's `en-GB` decides.
    await plainStore.setItem('app_language', 'toString');
    await settleLanguage();
    expect(languageState.language).toBe('en');
  });
});
