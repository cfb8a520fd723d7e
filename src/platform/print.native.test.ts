/*
 * Runs printHtml against mocked Expo modules, so no PDF is written and no sheet opens. The
 * defaults set before each test describe a phone where every step works; a failure case then
 * breaks a single step and checks the outcome.
 */
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { printHtml } from './print.native';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the defaults below are set
  // again; otherwise one case's rejection would carry over into the next.
  jest.clearAllMocks();
  jest.mocked(isAvailableAsync).mockResolvedValue(true);
  jest.mocked(printToFileAsync).mockResolvedValue({ uri: 'file:///cache/r.pdf', numberOfPages: 1 });
  jest.mocked(shareAsync).mockResolvedValue(undefined);
});

describe('printing on the phone', () => {
  it('turns the page into a PDF and hands that to the share sheet', async () => {
    await expect(printHtml('<p>Receipt</p>', 'Dalavo Receipt #3')).resolves.toBe('shared');
    expect(printToFileAsync).toHaveBeenCalledWith({ html: '<p>Receipt</p>' });
    expect(shareAsync).toHaveBeenCalledWith(
      'file:///cache/r.pdf',
      expect.objectContaining({ mimeType: 'application/pdf', dialogTitle: 'Dalavo Receipt #3' }),
    );
  });

  it.each([
    ['no share sheet', () => jest.mocked(isAvailableAsync).mockResolvedValue(false)],
    ['no PDF', () => jest.mocked(printToFileAsync).mockRejectedValue(new Error('disk full'))],
    ['a failed share', () => jest.mocked(shareAsync).mockRejectedValue(new Error('gone'))],
  ])('%s: fails without throwing', async (_, arrange) => {
    // Runs after beforeEach, so it overrides just one default.
    arrange();
    await expect(printHtml('<p>Receipt</p>')).resolves.toBe('failed');
  });
});
