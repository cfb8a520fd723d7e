import type { ComponentType } from 'react';

import { SplashScreen } from './views/splashscreen/splash_screen';

/** The first screen of a customer without a saved e-mail; it is not in the route table. */
export const HOME_ROUTE = 'SplashScreen';

export const homeScreen: ComponentType | undefined = SplashScreen;
