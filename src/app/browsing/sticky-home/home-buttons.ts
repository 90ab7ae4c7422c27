import { Esercizio, isRecord } from '../../catalogue';

/** A button of the business home's toolbar. */
export interface HomeButton {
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

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What the login screen shows of a business with its own login flow; null for a business without one. */
export function loginParams(esercizio: Esercizio): Record<string, string> | null {
  if (esercizio.has_oauth2 !== true) return null;
  const tiny = isRecord(esercizio.immagine_tiny) ? esercizio.immagine_tiny : null;
  return {
    esercizioCodice: text(esercizio.codice),
    esercizioLogo: text(tiny?.url),
    esercizioTitolo: text(esercizio.titolo),
  };
}

/** The toolbar's buttons in their order, for the logged-in user (or none) and the business. */
export function homeButtons(user: unknown, esercizio: Esercizio): HomeButton[] {
  const loggedIn = user !== null && user !== undefined;
  const buttons: HomeButton[] = [];
  if (loggedIn && isRecord(esercizio.wallet)) {
    buttons.push({ name: 'wallet', route: '/wallet', icon: 'wallet', label: 'WALLETS.SINGULAR', queryParams: null });
  }
  if (loggedIn) {
    buttons.push({ name: 'profile', route: '/profile', icon: 'person', label: 'PROFILE.PAGETITLE', queryParams: null });
  } else {
    buttons.push({ name: 'login', route: '/login', icon: 'log-in', label: 'DEF.LOGIN', queryParams: loginParams(esercizio) });
  }
  if (loggedIn) {
    buttons.push({ name: 'notifications', route: '/notifications', icon: 'notifications', label: 'DEF.NOTIFICATIONS', queryParams: null });
  }
  buttons.push({ name: 'settings', route: '/settings', icon: 'settings', label: 'SETTINGS.PAGETITLE', queryParams: null });
  return buttons;
}
