/** Route names as the navigation state knows them. */
export const Routes = {
  splash: '/splash',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
