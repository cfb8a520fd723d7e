// A browser can always try: tel: and mailto: go to the system handler, web pages open
// in a new tab (the browser's equivalent of the external browser).
export const canOpenLink = async (url: string): Promise<boolean> => {
  try {
    new URL(url, window.location.href);
    return true;
  } catch {
    return false;
  }
};

export const openLink = async (url: string): Promise<void> => {
  if (/^(tel|mailto):/i.test(url)) {
    window.location.href = url;
    return;
  }
  window.open(new URL(url, window.location.href).toString(), '_blank', 'noopener,noreferrer');
};
