/** A button of a screen header's icon row. */
export interface HeaderIcon {
  /** Which button: also its style hook. */
  name: 'wallet' | 'profile' | 'login' | 'notifications' | 'settings';
  /** The route it opens. */
  route: string;
  /** Its icon. */
  icon: string;
  /** Translation key of its accessible name. */
  label: string;
  /** Query parameters of the route; null for none. */
  queryParams: Record<string, string> | null;
}

/** What a screen offers in its icon row. */
export interface HeaderIconChoice {
  /** Whether a user is logged in: the profile and notifications buttons. */
  user: boolean;
  /** Whether the wallet button is offered. */
  wallet: boolean;
  /** Whether the login button stands in for the profile while nobody is logged in. */
  login: boolean;
  /** What the login screen is opened with (a business's own login); null for nothing. */
  loginParams: Record<string, string> | null;
}

/** The icon row's buttons in their order: wallet, profile (or login), notifications, settings. */
export function headerIcons(choice: HeaderIconChoice): HeaderIcon[] {
  const icons: HeaderIcon[] = [];
  if (choice.wallet) icons.push({ name: 'wallet', route: '/wallet', icon: 'wallet', label: 'WALLETS.SINGULAR', queryParams: null });
  if (choice.user) {
    icons.push({ name: 'profile', route: '/profile', icon: 'person', label: 'PROFILE.PAGETITLE', queryParams: null });
    icons.push({ name: 'notifications', route: '/notifications', icon: 'notifications', label: 'DEF.NOTIFICATIONS', queryParams: null });
  } else if (choice.login) {
    icons.push({ name: 'login', route: '/login', icon: 'log-in', label: 'DEF.LOGIN', queryParams: choice.loginParams });
  }
  icons.push({ name: 'settings', route: '/settings', icon: 'settings', label: 'SETTINGS.PAGETITLE', queryParams: null });
  return icons;
}
