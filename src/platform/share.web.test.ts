/*
 * Checks which outcome shareText reports for each mix of share sheet and clipboard. Every row
 * replaces the global navigator, which shareText reads at call time, and the original is put back
 * afterwards.
 */
import { shareText } from './share.web';

/**
 * The property stays configurable so that the next row, and the restore, can define it again.
 */
const setNavigator = (value: Partial<Navigator>) =>
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

/**
 * shareText tells a closed sheet from a refused one by the error's name alone; the refused row's
 * error is named "Error", so it goes on to the clipboard.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });

describe('sharing on the web', () => {
  it.each([
    ['the share sheet', { share: jest.fn().mockResolvedValue(undefined) }, 'shared'],
    ['a closed share sheet', { share: jest.fn().mockRejectedValue(abort()) }, 'dismissed'],
    [
      'a refused share sheet, then the clipboard',
      {
        share: jest.fn().mockRejectedValue(new Error('NotAllowedError')),
        clipboard: { writeText: jest.fn().mockResolvedValue(undefined) },
      },
      'copied',
    ],
    [
      'only a clipboard',
      { clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } },
      'copied',
    ],
    [
      'a clipboard that refuses',
      { clipboard: { writeText: jest.fn().mockRejectedValue(new Error('denied')) } },
      'failed',
    ],
    ['neither', {}, 'failed'],
  ])('%s', async (_, nav, outcome) => {
    setNavigator(nav as unknown as Partial<Navigator>);
    await expect(shareText('Parcel to 4 Allen Avenue: PICKED', 'Order')).resolves.toBe(outcome);
    const share = (nav as { share?: jest.Mock }).share;
    if (share)
      expect(share).toHaveBeenCalledWith({
        text: 'Parcel to 4 Allen Avenue: PICKED',
        title: 'Order',
      });
    // Just the text is copied; the title goes to the share sheet alone.
    const write = (nav as { clipboard?: { writeText: jest.Mock } }).clipboard?.writeText;
    if (write) expect(write).toHaveBeenCalledWith('Parcel to 4 Allen Avenue: PICKED');
  });
});
