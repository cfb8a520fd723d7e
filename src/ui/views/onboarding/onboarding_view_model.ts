import { makeAutoObservable } from 'mobx';
import type { ImageSourcePropType } from 'react-native';

import type { AppNavigator } from '@/core/helpers/navigation';
import type { ColorName } from '@/core/helpers/theme';
import type { PlainTextKey } from '@/core/i18n/texts';

/** One page of the onboarding; its texts are keys, written in the language of the moment. */
export type OnBoardingModel = {
  readonly topText: PlainTextKey;
  readonly bottomText: PlainTextKey;
  /** assets/images/<name>.webp, required so the bundler ships it. */
  readonly image: ImageSourcePropType;
  readonly bgColor: ColorName;
};

export const onBoardingPages: readonly OnBoardingModel[] = [
  {
    topText: 'entry.welcomeTitle',
    bottomText: 'entry.welcomeText',
    image: require('@assets/images/deliver.webp'),
    bgColor: 'surface',
  },
  {
    topText: 'entry.quickTitle',
    bottomText: 'entry.quickText',
    image: require('@assets/images/orders.webp'),
    bgColor: 'brand',
  },
  {
    topText: 'entry.affordableTitle',
    bottomText: 'entry.affordableText',
    image: require('@assets/images/afford.webp'),
    bgColor: 'surface',
  },
];

export type OnBoardingColors = {
  topText: ColorName;
  bottomText: ColorName;
  arrow: ColorName;
  currentDot: ColorName;
};

/** The colours follow the current page and apply to every page drawn during a swipe. */
export const onBoardingColors = (currentIndex: number): OnBoardingColors => {
  switch (currentIndex) {
    case 0:
      return {
        topText: 'blue',
        bottomText: 'grey',
        arrow: 'grey',
        currentDot: 'grey',
      };
    case 1:
      return {
        topText: 'onBrand',
        bottomText: 'onBrand',
        arrow: 'onBrand',
        // Black reads on the brand fill of both palettes.
        currentDot: 'black',
      };
    default:
      return {
        topText: 'strong',
        bottomText: 'blue',
        arrow: 'grey',
        currentDot: 'strong',
      };
  }
};

/** The page a scroll offset shows most of; the pager reports it while a swipe runs. */
export const pageAt = (offset: number, pageWidth: number, pageCount: number): number =>
  pageWidth <= 0 ? 0 : Math.min(pageCount - 1, Math.max(0, Math.round(offset / pageWidth)));

export class OnBoardingViewModel {
  currentIndex = 0;
  /** The page a turn under way goes to; a press of the arrow meanwhile goes on from there. */
  turningTo: number | undefined = undefined;
  readonly pages = onBoardingPages;

  constructor() {
    makeAutoObservable(this, { pages: false }, { autoBind: true });
  }

  get colors(): OnBoardingColors {
    return onBoardingColors(this.currentIndex);
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
  }

  turnStarted(index: number): void {
    this.turningTo = index;
  }

  turnEnded(index: number): void {
    if (this.turningTo === index) this.turningTo = undefined;
  }

  /**
   * The forward arrow: from the last page sign-in is pushed (the onboarding stays below
   * it); then the pager is asked for the next page, which the last page does not have.
   * A press while the pager turns counts from the page it turns to, or it would be lost.
   */
  next(navigator: AppNavigator, animateToPage: (index: number) => void): void {
    const from = this.turningTo ?? this.currentIndex;
    if (from + 1 === this.pages.length) navigator.push('/login');
    else animateToPage(from + 1);
  }
}
