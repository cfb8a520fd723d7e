// The splash and the onboarding pages.
export const entry = {
  brand: 'Dalavo!',
  welcomeTitle: 'Welcome',
  welcomeText: 'Get going now with \ntop logistics & courier providers',
  quickTitle: 'Quick & Easy',
  quickText: 'Enjoy the easy life with \nDalavo! seamless deliveries',
  affordableTitle: 'Affordable',
  affordableText: 'Best prices available \nGet started now!',
  pageOf: 'Page {page} of {count}',
  dataSentence: 'How we handle your data: {link}',
  privacyLink: 'Privacy Notice',
} as const;
