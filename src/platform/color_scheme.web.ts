import type { ShowScheme, SystemSchemeNow, WatchSystemScheme } from './color_scheme_types';

const query = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : undefined;

export const systemSchemeNow: SystemSchemeNow = () => (query()?.matches ? 'dark' : 'light');

export const watchSystemScheme: WatchSystemScheme = (listener) => {
  const media = query();
  if (!media) return () => undefined;
  const changed = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
  media.addEventListener('change', changed);
  return () => media.removeEventListener('change', changed);
};

// The page's form controls and scroll bars follow `color-scheme`; the browser's bar takes
// the `theme-color` of the page's head, which the page declares once per system scheme.
export const showScheme: ShowScheme = ({ scheme, barColor }) => {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = scheme;
  document.body.style.backgroundColor = barColor;
  for (const meta of Array.from(document.querySelectorAll('meta[name="theme-color"]'))) {
    meta.setAttribute('content', barColor);
  }
};
