import { Appearance } from 'react-native';

import type { ShowScheme, SystemSchemeNow, WatchSystemScheme } from './color_scheme_types';

export const systemSchemeNow: SystemSchemeNow = () =>
  Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';

export const watchSystemScheme: WatchSystemScheme = (listener) => {
  const subscription = Appearance.addChangeListener(({ colorScheme }) =>
    listener(colorScheme === 'dark' ? 'dark' : 'light'),
  );
  return () => subscription.remove();
};

// The app's own choice is told to the system, so its dialogs, keyboard and status bar
// match; "unspecified" hands the setting back to the phone.
export const showScheme: ShowScheme = ({ scheme, followsSystem }) =>
  Appearance.setColorScheme(followsSystem ? 'unspecified' : scheme);
