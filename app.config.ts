import type { ConfigContext, ExpoConfig } from 'expo/config';

// The title shown in the task switcher and the browser tab is a build setting. The card
// checkout the build runs is written into the config by the app's own rule (only
// "sandbox" gives the stand-in), so that what a build profile resolves to can be checked
// before anything is built.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: process.env.EXPO_PUBLIC_APP_TITLE || config.name || 'Dalavo',
  slug: config.slug ?? 'dalavo',
  extra: {
    ...config.extra,
    checkout: process.env.EXPO_PUBLIC_CHECKOUT === 'sandbox' ? 'sandbox' : 'paystack',
  },
});
