// Start-up: portrait lock, the saved e-mail, the service registry, the palette, then the app.
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { preferences } from './core/data/preferences';
import { settleLanguage } from './core/i18n/language_choice';
import { startCardLogResends } from './core/data/services/transaction/card_log_resends';
import { paymentWatch } from './ui/view_models/payment_watch';
import { setupLocator } from './core/data/setup_locator';
import type { StartInfo } from './core/helpers/linking';
import { rootNavigator } from './core/helpers/navigation';
import { appearance, settleAppearance } from './core/helpers/appearance';
import { designColors } from './core/helpers/theme';
import { prefersMoreContrast, prefersMoreContrastNow } from './platform/contrast';
import { showFocusRing } from './platform/focus';
import { GestureRoot } from './platform/gesture_root';
import { keepAppFilesOffline } from './platform/offline_files';
import { lockPortrait } from './platform/orientation';
import { startOrderWatch } from './ui/view_models/order_changes';
import { watchSession } from './ui/view_models/sign_out';

// Nothing here waits for the fonts: the phone has them built in (the font plugin of the
// app config), and the web page asks for them from its head and draws text in the system
// font until they arrive.

type AppRoot = typeof import('./app_root');

/**
 * The palette, settled before the first screen: the kept light or dark choice, and the
 * system's contrast request (the web knows it at once; the phone asks the system, and a
 * failed question keeps the design's palette).
 */
const settlePalette = async (): Promise<AppRoot> => {
  // The kept language and scheme are settled together, so the first screen is drawn in them.
  const language = settleLanguage();
  const scheme = settleAppearance();
  if (!prefersMoreContrastNow() && (await prefersMoreContrast().catch(() => false))) {
    appearance.setMoreContrast(true);
  }
  await Promise.all([language, scheme]);
  // A plain require, loaded here and not at the top: the first screen's code waits for the
  // palette, so it is drawn once, in the right colours.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./app_root') as AppRoot;
};

const Root = ({
  startInfo,
  appRoot,
}: {
  startInfo: Promise<StartInfo>;
  appRoot: Promise<AppRoot>;
}) => {
  const [start, setStart] = useState<StartInfo | undefined>(undefined);
  const [app, setApp] = useState<AppRoot | undefined>(undefined);
  useEffect(() => {
    startInfo.then(setStart, () => setStart({ savedEmail: null, partnerId: null }));
    void appRoot.then(setApp);
  }, [startInfo, appRoot]);
  if (start === undefined || app === undefined) {
    return <View style={[styles.backdrop, { backgroundColor: appearance.palette.splash }]} />;
  }
  return <app.MyApp start={start} />;
};

const readStart = async (): Promise<StartInfo> => {
  const [savedEmail, partnerId] = await Promise.all([
    preferences.getString('email'),
    preferences.getInt('partner_id'),
  ]);
  return { savedEmail, partnerId };
};

export const main = (): void => {
  lockPortrait();
  // White inside deep purple stands out on the light and the dark palette alike.
  showFocusRing({ inner: designColors.white, outer: designColors.deepPurple });
  const startInfo = readStart();
  const appRoot = settlePalette();
  setupLocator();
  // Hears the outbox before its first resend does.
  paymentWatch.start();
  startCardLogResends();
  startOrderWatch();
  watchSession(rootNavigator);
  keepAppFilesOffline();
  // Swipeable rows and the rating's drag need the gesture root around everything.
  registerRootComponent(() => (
    <GestureRoot style={styles.root}>
      <Root startInfo={startInfo} appRoot={appRoot} />
    </GestureRoot>
  ));
};

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center' },
});
