// Build-time settings. Each value is read from its EXPO_PUBLIC_ variable, which the
// bundler inlines, so the names must be written out in full.
import { Platform } from 'react-native';

import { REQUEST_TIME_LIMIT_MS } from '@/platform/time_limit';
import { checkoutModeOf } from './checkout_mode';
import { DEMO_OPERATOR } from './privacy_notice';

const pageOrigin = (): string =>
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : '';

/** A value starting with "/" (or empty) on the web build means "on this page's own origin". */
const resolveAgainstOrigin = (value: string): string =>
  value === '' || value.startsWith('/') ? pageOrigin() + value : value;

const withoutTrailingSlash = (value: string): string => value.replace(/\/+$/, '');

export type Settings = {
  backendUrl: string;
  placesUrl: string;
  placesApiKey: string;
  paystackPublicKey: string;
  checkout: 'paystack' | 'sandbox';
  operatorUrl: string;
  /** Who runs the service, as the Privacy Notice names them. */
  operatorName: string;
  /** Where customers write about their data (the notice's contact, deletion by e-mail). */
  privacyEmail: string;
  appTitle: string;
  /** How long a backend or place-search request may take. */
  requestTimeLimitMs: number;
};

/** A whole number of milliseconds above zero, or undefined. */
const positiveMs = (text: string | undefined): number | undefined =>
  text !== undefined && /^[1-9]\d{0,8}$/.test(text) ? Number(text) : undefined;

export const readSettings = (env: Record<string, string | undefined>): Settings => ({
  backendUrl: withoutTrailingSlash(resolveAgainstOrigin(env.EXPO_PUBLIC_BACKEND_URL ?? '')),
  placesUrl: withoutTrailingSlash(
    resolveAgainstOrigin(
      env.EXPO_PUBLIC_PLACES_URL || 'https://maps.googleapis.com/maps/api/place',
    ),
  ),
  placesApiKey: env.EXPO_PUBLIC_PLACES_API_KEY ?? '',
  paystackPublicKey: env.EXPO_PUBLIC_PAYSTACK_PUBLIC_KEY ?? '',
  checkout: checkoutModeOf(env.EXPO_PUBLIC_CHECKOUT),
  operatorUrl: resolveAgainstOrigin(env.EXPO_PUBLIC_OPERATOR_URL || 'https://dalavo.ng'),
  operatorName: env.EXPO_PUBLIC_OPERATOR_NAME?.trim() || DEMO_OPERATOR.name,
  privacyEmail: env.EXPO_PUBLIC_PRIVACY_EMAIL?.trim() || DEMO_OPERATOR.email,
  appTitle: env.EXPO_PUBLIC_APP_TITLE || 'Dalavo',
  // Only the browser tests shorten it, to see a late reply without waiting half a minute.
  requestTimeLimitMs: positiveMs(env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS) ?? REQUEST_TIME_LIMIT_MS,
});

let current: Settings | null = null;

export const settings = (): Settings =>
  (current ??= readSettings({
    EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL,
    EXPO_PUBLIC_PLACES_URL: process.env.EXPO_PUBLIC_PLACES_URL,
    EXPO_PUBLIC_PLACES_API_KEY: process.env.EXPO_PUBLIC_PLACES_API_KEY,
    EXPO_PUBLIC_PAYSTACK_PUBLIC_KEY: process.env.EXPO_PUBLIC_PAYSTACK_PUBLIC_KEY,
    EXPO_PUBLIC_CHECKOUT: process.env.EXPO_PUBLIC_CHECKOUT,
    EXPO_PUBLIC_OPERATOR_URL: process.env.EXPO_PUBLIC_OPERATOR_URL,
    EXPO_PUBLIC_OPERATOR_NAME: process.env.EXPO_PUBLIC_OPERATOR_NAME,
    EXPO_PUBLIC_PRIVACY_EMAIL: process.env.EXPO_PUBLIC_PRIVACY_EMAIL,
    EXPO_PUBLIC_APP_TITLE: process.env.EXPO_PUBLIC_APP_TITLE,
    EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS,
  }));

/** Tests point the app at their own listener. */
export const overrideSettings = (patch: Partial<Settings>): void => {
  current = { ...settings(), ...patch };
};
