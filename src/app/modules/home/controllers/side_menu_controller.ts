/**
 * The side menu of the home screen: whether it is open, which entry is highlighted, and what
 * each entry does. The panel's movement is drawn by the view from `isSideMenuClosed`, on the
 * platform's animation driver; nothing here ticks per frame.
 */
import { makeAutoObservable } from 'mobx';

import type { UserController } from '@/app/state/user/user_controller';
import { MenuAssetItems, type MenuAsset, type MenuId } from '@/app/data/models/menu_asset';
import { Routes } from '@/app/route_kit/routes';
import type { InstallOffer } from '@/app/state/links/install_offer';
import type { OutsideLinks } from '@/app/state/links/outside_links';
import { systemClock, type Clock } from '@/app/utils/clock';

/** An entry's action waits for its highlight to be seen. */
export const MENU_ACTION_DELAY_MS = 300;
/** How long a tapped entry's icon plays. */
export const MENU_ICON_PLAY_MS = 1000;
/** Who is signed in, for an account that has neither an address nor a name. */
export const SIGNED_IN_LABEL = 'Signed in';

/** The screens the menu opens; none of them takes params. */
type MenuRoute =
  typeof Routes.news | typeof Routes.settings | typeof Routes.privacyPolicy | typeof Routes.terms;

export interface SideMenuDeps {
  user: Pick<UserController, 'isDarkMode' | 'user' | 'toggleTheme' | 'signOut'>;
  navigator: {
    push(route: MenuRoute): void;
    replaceAll(route: typeof Routes.auth): void;
  };
  links: Pick<OutsideLinks, 'open' | 'developerPage' | 'ratePage'>;
  /** Without it the menu offers no install. */
  install?: Pick<InstallOffer, 'isOffered' | 'takeUp'>;
  clock?: Clock;
}

export class SideMenuController {
  isSideMenuClosed = true;
  selectedMenu: MenuAsset = MenuAssetItems.home;
  /** The entry whose icon is playing, if any. */
  playingIcon: MenuAsset | null = null;

  private readonly clock: Clock;
  private actionTimer: unknown = null;
  private iconTimer: unknown = null;
  private lastAction: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: SideMenuDeps) {
    this.clock = deps.clock ?? systemClock;
    makeAutoObservable<SideMenuController, 'deps' | 'clock'>(this, { deps: false, clock: false });
  }

  /** Both lists for the current theme and account: the entries offered follow them at once. */
  get items(): MenuAssetItems {
    const { user, links } = this.deps;
    return new MenuAssetItems({
      isDarkMode: user.isDarkMode,
      isSignedIn: user.user !== null,
      hasRatePage: links.ratePage !== null,
      hasDeveloperPage: links.developerPage !== null,
      canInstall: this.deps.install?.isOffered ?? false,
    });
  }

  /**
   * Who is signed in, as the menu names them: the address, else (a Google or Apple account
   * may have none) the name; null when no one is.
   */
  get accountLabel(): string | null {
    const { user } = this.deps.user;
    if (user === null) return null;
    return filled(user.email) ?? filled(user.displayName) ?? SIGNED_IN_LABEL;
  }

  openSideMenu(): void {
    this.isSideMenuClosed = false;
    this.selectedMenu = this.items.menuItems[0] ?? MenuAssetItems.home;
  }

  closeSideMenu(): void {
    this.isSideMenuClosed = true;
  }

  /**
   * Highlights the entry at once and runs its action a moment later. A second tap before then
   * replaces the first, so a double tap cannot open a screen twice.
   */
  onTapMenu(entry: MenuAsset): void {
    if (entry.playsOnTap) {
      this.playingIcon = entry;
      this.clock.clearTimeout(this.iconTimer);
      this.iconTimer = this.clock.setTimeout(() => this.stopIcon(), MENU_ICON_PLAY_MS);
    }
    this.selectedMenu = entry;
    this.clock.clearTimeout(this.actionTimer);
    this.actionTimer = this.clock.setTimeout(() => {
      this.actionTimer = null;
      this.lastAction = this.run(entry.id);
    }, MENU_ACTION_DELAY_MS);
  }

  /** Resolves once the last action that ran has finished (a store page handed over). */
  whenIdle(): Promise<void> {
    return this.lastAction.then(() => undefined);
  }

  /** The home route is leaving: nothing scheduled may run after it. */
  onClose(): void {
    this.clock.clearTimeout(this.actionTimer);
    this.clock.clearTimeout(this.iconTimer);
    this.actionTimer = null;
    this.iconTimer = null;
  }

  private stopIcon(): void {
    this.playingIcon = null;
    this.iconTimer = null;
  }

  private async run(id: MenuId): Promise<void> {
    const { user, navigator, links } = this.deps;
    if (id === 'logout') {
      // The sign-in screen replaces everything at once; the sign-out finishes behind it.
      void user.signOut();
      navigator.replaceAll(Routes.auth);
      return;
    }
    this.closeSideMenu();
    switch (id) {
      case 'home':
        return;
      case 'dark-mode':
      case 'light-mode':
        user.toggleTheme();
        return;
      case 'news':
        return navigator.push(Routes.news);
      case 'settings':
        return navigator.push(Routes.settings);
      case 'privacy':
        return navigator.push(Routes.privacyPolicy);
      case 'terms':
        return navigator.push(Routes.terms);
      case 'more-apps':
        await links.open(links.developerPage);
        return;
      case 'rate':
        await links.open(links.ratePage);
        return;
      case 'install':
        await this.deps.install?.takeUp();
        return;
      case 'login':
        return navigator.replaceAll(Routes.auth);
      default:
        return id satisfies never;
    }
  }
}

function filled(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
