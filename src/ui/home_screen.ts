import type { ComponentType } from 'react';

/** The first screen of a customer without a saved e-mail; it is not in the route table. */
export const HOME_ROUTE = 'SplashScreen';

// Set once the splash screen is built.
export const homeScreen: ComponentType | undefined = undefined;
