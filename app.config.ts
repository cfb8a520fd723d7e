import type { ConfigContext, ExpoConfig } from 'expo/config';

// The title shown in the task switcher and the browser tab is a build setting.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: process.env.EXPO_PUBLIC_APP_TITLE || config.name || 'Dalavo',
  slug: config.slug ?? 'dalavo',
});
