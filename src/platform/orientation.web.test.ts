import { debugLog } from './debug_log';
import { lockPortrait } from './orientation.web';

const withOrientation = (orientation: unknown) =>
  Object.defineProperty(globalThis, 'screen', { value: { orientation }, configurable: true });

describe('the web orientation lock', () => {
  afterEach(() => Reflect.deleteProperty(globalThis, 'screen'));

  it('asks the browser for portrait', () => {
    const lock = jest.fn(() => Promise.resolve());
    withOrientation({ lock });
    lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  it('only logs when the browser refuses, and does nothing without the API', async () => {
    withOrientation({ lock: () => Promise.reject(new Error('NotSupportedError')) });
    lockPortrait();
    await Promise.resolve();
    await Promise.resolve();
    expect(debugLog).toHaveBeenCalledWith('orientation lock unavailable', expect.any(Error));

    withOrientation({});
    expect(() => lockPortrait()).not.toThrow();
  });
});
