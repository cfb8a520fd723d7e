import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { exportTextFile } from './file_export.native';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`.
 */
const mockFiles: { uri: string; created?: unknown; text?: string }[] = [];
let mockWriteFails = false;
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: jest.fn().mockImplementation((dir: { uri: string }, name: string) => {
    const file = {
      uri: `${dir.uri}${name}`,
      create: (options: unknown) => void (file.created = options),
      write: (text: string) => {
        if (mockWriteFails) throw new Error('disk full');
        file.text = text;
      },
    } as { uri: string; created?: unknown; text?: string; create: unknown; write: unknown };
    mockFiles.push(file);
    return file;
  }),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the fake `File` still works; the sharing
  // answers are set again below because failure cases replace them.
  jest.clearAllMocks();
  mockFiles.length = 0;
  mockWriteFails = false;
  jest.mocked(isAvailableAsync).mockResolvedValue(true);
  jest.mocked(shareAsync).mockResolvedValue(undefined);
});

describe('a file from the phone', () => {
  it('is written whole into the cache under its name and handed to the share sheet', async () => {
    await expect(
      exportTextFile('dalavo-data-2027-01-03.json', '{"a":1}', 'application/json'),
    ).resolves.toBe('shared');
    expect(mockFiles).toEqual([
      expect.objectContaining({
        uri: 'file:///cache/dalavo-data-2027-01-03.json',
        created: { overwrite: true },
        text: '{"a":1}',
      }),
    ]);
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/dalavo-data-2027-01-03.json', {
      mimeType: 'application/json',
      dialogTitle: 'dalavo-data-2027-01-03.json',
    });
  });

  it.each([
    ['no share sheet', () => jest.mocked(isAvailableAsync).mockResolvedValue(false)],
    ['a full disk', () => (mockWriteFails = true)],
    ['a failed share', () => jest.mocked(shareAsync).mockRejectedValue(new Error('gone'))],
  ])('%s: fails without throwing', async (_, arrange) => {
    // Runs after `beforeEach` has made every step succeed, so each row breaks just one.
    arrange();
    await expect(exportTextFile('a.json', '{}', 'application/json')).resolves.toBe('failed');
  });
});
