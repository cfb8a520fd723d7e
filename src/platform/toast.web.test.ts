/** @jest-environment jsdom */
// The web build's toasts: drawn by the page, they go with the screen they were shown on.
import { dismissEarlierToasts, presentToast } from './toast.web';

/**
 * fadeOut sets opacity to '0' at once but removes the element 250 ms later, so a toast that is
 * still fading counts as gone here.
 */
const shown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.app-toast'))
    .filter((toast) => toast.style.opacity !== '0')
    .map((toast) => toast.textContent);

beforeEach(() => {
  // The fake clock also drives Date.now(), which stamps each toast and sets the cut-off in
  // dismissEarlierToasts.
  jest.useFakeTimers();
  // Emptying the body detaches the container the toast module keeps between tests; ensureContainer
  // notices and builds a new one.
  document.body.innerHTML = '';
});
afterEach(() => jest.useRealTimers());

describe('a screen change', () => {
  it('takes away a refusal of an earlier attempt, and keeps what came with the move', () => {
    presentToast('Invalid partner code, please check and try again');
    // A customer takes a moment to type the code again.
    jest.advanceTimersByTime(1500);
    presentToast('Login Successful');
    jest.advanceTimersByTime(100);
    // The clock stands at 1600 ms, so the cut-off is 1100: the refusal stamped 0 goes, the success
    // stamped 1500 stays.
    dismissEarlierToasts();
    expect(shown()).toEqual(['Login Successful']);
    // Long enough for the 250 ms removal, far short of the 4500 ms after which the second toast
    // would fade by itself.
    jest.advanceTimersByTime(300);
    expect(document.querySelectorAll('.app-toast')).toHaveLength(1);
  });

  it('with no toast on screen changes nothing', () => {
    expect(() => dismissEarlierToasts()).not.toThrow();
    expect(shown()).toEqual([]);
  });
});

it('the same words again replace the toast that shows them, others stay', () => {
  presentToast('Profile updated');
  presentToast('Receipt copied');
  presentToast('Profile updated');
  // The older twin is removed before the new toast is appended, so the repeated message moves to
  // the end.
  expect(shown()).toEqual(['Receipt copied', 'Profile updated']);
});

it('a toast is announced and drawn in the font the page gives toasts, not one of its own', () => {
  presentToast('Profile updated');
  const [toast] = Array.from(document.querySelectorAll<HTMLElement>('.app-toast'));
  expect(toast.style.fontFamily).toBe('');
  expect(toast.parentElement?.getAttribute('aria-live')).toBe('polite');
});
