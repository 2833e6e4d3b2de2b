/** Route names as the navigation state knows them. */
export const Routes = {
  onboardingOne: '/onboarding-one',
  onboardingTwo: '/onboarding-two',
  onboardingThree: '/onboarding-three',
  onboardingFour: '/onboarding-four',
  onboardingFive: '/onboarding-five',
  sliderPage: '/slider-page',
  onboardingSix: '/onboarding-six',
  onboardingSeven: '/onboarding-seven',
  home: '/home',
  editCurrency: '/edit-currency',
  chartScreen: '/chart-screen',
  auth: '/auth',
  splash: '/splash',
  privacyPolicy: '/privacy-policy',
  terms: '/terms',
  promoteNotifications: '/promote-notifications',
  news: '/news',
  settings: '/settings',
} as const;

/**
 * The union of the path strings themselves, such as '/home', not of the property names. It relies
 * on `as const` above: without it the values would widen to string and any text would pass.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];
