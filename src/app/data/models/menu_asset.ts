/** The side menu's entries: one shared instance each, compared by identity. */

/** What an entry does when tapped. */
export type MenuId =
  | 'home'
  | 'dark-mode'
  | 'light-mode'
  | 'news'
  | 'settings'
  | 'privacy'
  | 'terms'
  | 'rate'
  | 'more-apps'
  | 'install'
  | 'logout'
  | 'login';

export class MenuAsset {
  constructor(
    readonly id: MenuId,
    readonly title: string,
    /** Its icon plays for a moment when tapped; the shield and the sun stay still. */
    readonly playsOnTap = true,
  ) {}
}

export interface MenuState {
  isDarkMode: boolean;
  isSignedIn: boolean;
  /** Whether the build names a store page to rate the app on, and the maker's page. */
  hasRatePage: boolean;
  hasDeveloperPage: boolean;
  /** The browser offers to install the web app and the user has not taken it up yet. */
  canInstall: boolean;
}

/** The two lists of the menu, built for one theme and one sign-in state. */
export class MenuAssetItems {
  static readonly home = new MenuAsset('home', 'CURRENCY');
  static readonly darkMode = new MenuAsset('dark-mode', 'DARK MODE');
  static readonly lightMode = new MenuAsset('light-mode', 'LIGHT MODE', false);
  static readonly news = new MenuAsset('news', 'NEWS');
  static readonly settings = new MenuAsset('settings', 'SETTINGS');
  static readonly privacyPolicy = new MenuAsset('privacy', 'PRIVACY POLICY', false);
  static readonly termsOfUse = new MenuAsset('terms', 'TERMS OF USE');
  static readonly rateApp = new MenuAsset('rate', 'RATE APP');
  static readonly moreApps = new MenuAsset('more-apps', 'MORE APPS');
  static readonly install = new MenuAsset('install', 'INSTALL APP');
  static readonly logOut = new MenuAsset('logout', 'LOG OUT');
  static readonly login = new MenuAsset('login', 'LOG IN');

  readonly menuItems: readonly MenuAsset[];
  readonly otherItems: readonly MenuAsset[];

  constructor({ isDarkMode, isSignedIn, hasRatePage, hasDeveloperPage, canInstall }: MenuState) {
    const items = MenuAssetItems;
    // The theme entry offers the theme that is not on.
    this.menuItems = [
      items.home,
      isDarkMode ? items.lightMode : items.darkMode,
      items.news,
      items.settings,
    ];
    // A store entry without its page would do nothing when tapped: it is left out.
    this.otherItems = [
      items.privacyPolicy,
      items.termsOfUse,
      ...(hasRatePage ? [items.rateApp] : []),
      ...(hasDeveloperPage ? [items.moreApps] : []),
      ...(canInstall ? [items.install] : []),
      isSignedIn ? items.logOut : items.login,
    ];
  }
}
