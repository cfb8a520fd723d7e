// All the app's fonts go into one style sheet and load together, once per page. Loading them
// one by one re-inserts the font rules on every load, and the browser fetches each file again.
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { debugLog } from './debug_log';

export type FontFiles = Record<string, number>;

/** A font server that never answers must not keep the app on its blank first frame. */
const FONT_WAIT_MS = 8000;

let loading: Promise<void> | undefined;

export const fontFaceRules = (families: ReadonlyArray<readonly [string, string]>): string =>
  families
    .map(
      ([family, uri]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("truetype");font-display:swap}`,
    )
    .join('\n');

const loadAll = (files: FontFiles): Promise<void> => {
  if (!loading) {
    const families = Object.entries(files).map(
      ([family, module]) => [family, Asset.fromModule(module).uri] as const,
    );
    const style = document.createElement('style');
    style.id = 'app-fonts';
    style.textContent = fontFaceRules(families);
    document.head.appendChild(style);
    const loads = Promise.all(families.map(([family]) => document.fonts.load(`16px "${family}"`)));
    const cap = new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS));
    loading = Promise.race([loads.then(() => undefined), cap]).catch((error) =>
      debugLog('fonts unavailable', error),
    );
  }
  return loading;
};

export const useAppFonts = (files: FontFiles): boolean => {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadAll(files).then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [files]);
  return ready;
};
