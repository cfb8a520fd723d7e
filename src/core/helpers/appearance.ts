// Which palette the app draws with: the customer's choice under Account -> "Appearance",
// kept on the phone across sign-out, else the phone's own light or dark setting; the
// system's request for more contrast picks the darker variant of the light palette.
import { makeAutoObservable } from 'mobx';

import { preferences } from '@/core/data/preferences';
import { showScheme, systemSchemeNow, watchSystemScheme } from '@/platform/color_scheme';
import { prefersMoreContrastNow } from '@/platform/contrast';
import { paletteFor, type Palette, type Scheme, type SchemeChoice } from './theme';

export const SCHEME_CHOICES: readonly SchemeChoice[] = ['system', 'light', 'dark'];

export class AppearanceState {
  choice: SchemeChoice = 'system';
  system: Scheme = 'light';
  moreContrast = false;

  constructor(system: Scheme = 'light', moreContrast = false) {
    this.system = system;
    this.moreContrast = moreContrast;
    makeAutoObservable(this);
  }

  get scheme(): Scheme {
    return this.choice === 'system' ? this.system : this.choice;
  }

  get palette(): Palette {
    return paletteFor(this.scheme, this.moreContrast);
  }

  setChoice(choice: SchemeChoice) {
    this.choice = choice;
  }

  setSystem(scheme: Scheme) {
    this.system = scheme;
  }

  setMoreContrast(more: boolean) {
    this.moreContrast = more;
  }
}

export const appearance = new AppearanceState(systemSchemeNow(), prefersMoreContrastNow());

/** Tells the phone (status bar) or the page (its bar colour, form controls) what is drawn. */
export const showAppearance = (state: AppearanceState = appearance): void =>
  showScheme({
    scheme: state.scheme,
    followsSystem: state.choice === 'system',
    barColor: state.palette.page,
  });

/** The customer's choice from the account screen: drawn at once and kept. */
export const chooseAppearance = async (
  choice: SchemeChoice,
  state: AppearanceState = appearance,
): Promise<void> => {
  state.setChoice(choice);
  showAppearance(state);
  await preferences.setString('app_appearance', choice).catch(() => undefined);
};

/**
 * At start-up, before the first screen: the kept choice, and from then on the phone's
 * setting as it changes (a phone that turns dark at night redraws without a restart).
 */
export const settleAppearance = async (state: AppearanceState = appearance): Promise<void> => {
  const kept = await preferences.getChoice('app_appearance', SCHEME_CHOICES);
  if (kept !== null) state.setChoice(kept);
  state.setSystem(systemSchemeNow());
  watchSystemScheme((scheme) => {
    state.setSystem(scheme);
    showAppearance(state);
  });
  showAppearance(state);
};
