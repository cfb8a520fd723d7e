// A browser can always try: tel: and mailto: go to the system's handler, web pages open
// in a new tab (the browser's equivalent of the external browser).
import type { CanOpenLink, OpenLink } from './link_launcher_types';

export const canOpenLink: CanOpenLink = async (url: string): Promise<boolean> => {
  try {
    new URL(url, window.location.href);
    return true;
  } catch {
    return false;
  }
};

export const openLink: OpenLink = async (url: string): Promise<void> => {
  if (/^(tel|mailto):/i.test(url)) {
    // A followed link hands the address to the handler and leaves the app's page in place,
    // also where no handler is installed.
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    return;
  }
  window.open(new URL(url, window.location.href).toString(), '_blank', 'noopener,noreferrer');
};
