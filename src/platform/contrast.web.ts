const query = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)')
    : undefined;

/** The browser's (and the system's) request for more contrast. */
export const prefersMoreContrastNow = (): boolean => query()?.matches ?? false;

export const prefersMoreContrast = async (): Promise<boolean> => prefersMoreContrastNow();
