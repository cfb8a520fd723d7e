/** @jest-environment jsdom */
// The browser's light or dark setting, and what the page tells the browser back.
import { showScheme, systemSchemeNow, watchSystemScheme } from './color_scheme.web';

/** A browser whose `prefers-color-scheme: dark` answers `dark` and can change. */
const browser = (dark: boolean) => {
  // Holds the listeners the tested code has registered, so its size shows whether stopping really
  // removed them.
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const media = {
    matches: dark,
    addEventListener: (_: string, l: (event: { matches: boolean }) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (event: { matches: boolean }) => void) =>
      listeners.delete(l),
  };
  // The same `media` object answers every call, so a listener added through one query can be
  // removed through another. The expectation inside fails a test that asks for a different media
  // query.
  window.matchMedia = jest.fn((query: string) => {
    expect(query).toBe('(prefers-color-scheme: dark)');
    return media as unknown as MediaQueryList;
  });
  return {
    turn: (toDark: boolean) => {
      // The state changes before the listeners hear of it, as in a browser, so a listener that
      // reads `matches` again gets the new value.
      media.matches = toDark;
      listeners.forEach((l) => l({ matches: toDark }));
    },
    listening: () => listeners.size,
  };
};

describe('the system scheme on the web', () => {
  it.each([
    [true, 'dark'],
    [false, 'light'],
  ])('prefers dark %p: %s', (dark, scheme) => {
    browser(dark);
    expect(systemSchemeNow()).toBe(scheme);
  });

  it('tells of each change until it is stopped', () => {
    const b = browser(false);
    const heard: string[] = [];
    const stop = watchSystemScheme((scheme) => heard.push(scheme));
    b.turn(true);
    b.turn(false);
    stop();
    // This turn comes after `stop`: a listener left behind would add a second 'dark' to `heard`.
    b.turn(true);
    expect(heard).toEqual(['dark', 'light']);
    expect(b.listening()).toBe(0);
  });
});

describe('what the page shows the browser', () => {
  it('sets the page colour scheme and every theme-color of the head to the bar colour', () => {
    // Two tags, one per system scheme, because the app's own choice may differ from the system's:
    // whichever tag the browser applies must carry the bar colour.
    document.head.innerHTML =
      '<meta name="theme-color" media="(prefers-color-scheme: light)" content="#7371FC">' +
      '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#2D2B5E">';
    showScheme({ scheme: 'dark', followsSystem: false, barColor: '#121216' });
    expect(document.documentElement.style.colorScheme).toBe('dark');
    expect(
      Array.from(document.querySelectorAll('meta[name="theme-color"]')).map((m) =>
        m.getAttribute('content'),
      ),
    ).toEqual(['#121216', '#121216']);
  });
});
