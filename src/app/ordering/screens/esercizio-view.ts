import { Cart, Esercizio, isRecord, listOf, readNumber } from '../../catalogue';
import { hasValue, SessionRecord } from '../../session';
import { Conto } from '../bill';
import { isClosedUp } from './send-bar-state';

/** The way to the menu at the foot of the business screen. */
export type MenuRow =
  | { kind: 'closed' }
  | {
      kind: 'menu';
      /** Whether the cart button stands in the row: the cart holds items. */
      cartButton: boolean;
      /** The local name of the menu language in force; null when the business offers no menu languages. */
      langName: string | null;
    };

/** What the ordering business screen draws around the business card. */
export interface EsercizioView {
  /** Whether the close button (leave the table) is offered: not to a user with an operator PIN. */
  closeButton: boolean;
  /** The bill's code for the bill button; null when the session holds no bill. */
  billCode: string | null;
  /** Whether the wallet button is offered. */
  wallet: boolean;
  /** Whether the profile and notifications buttons are offered: there is a user. */
  user: boolean;
  /** The pickup codes of the orders that are ready. */
  callcodes: string[];
  /** Where a tap on the table's title leads. */
  titleTarget: string;
  /** The way to the menu, the closed mark, or null for a business without menu that is open. */
  menuRow: MenuRow | null;
}

/** Whether the session's user carries an operator PIN. */
export function hasOperatorPin(session: SessionRecord | null | undefined): boolean {
  const user = isRecord(session) ? session.user : null;
  return isRecord(user) && hasValue(user['oppin']);
}

/** The local name of the menu language in force, or null. */
export function menuLangName(esercizio: Esercizio | null | undefined): string | null {
  const lang = isRecord(esercizio?.i18n) ? esercizio.i18n.lang : null;
  const name = isRecord(lang) ? lang['name_local'] : null;
  return typeof name === 'string' && name !== '' ? name : null;
}

/** The business screen's buttons, pickup codes and way to the menu for the session, its bill and the cart. */
export function esercizioView(
  session: SessionRecord | null | undefined,
  esercizio: Esercizio | null | undefined,
  conto: Conto | null | undefined,
  cart: Pick<Cart, 'totQty'> | null | undefined,
): EsercizioView {
  const operator = hasOperatorPin(session);
  const hasMenu = listOf(esercizio?.menu).length > 0;
  let menuRow: MenuRow | null = null;
  if (isClosedUp(esercizio)) menuRow = { kind: 'closed' };
  else if (hasMenu) menuRow = { kind: 'menu', cartButton: (readNumber(cart?.totQty) ?? 0) !== 0, langName: menuLangName(esercizio) };
  const codice = conto?.codice;
  return {
    closeButton: !operator,
    billCode: isRecord(conto) ? (typeof codice === 'string' ? codice : codice != null ? String(codice) : '') : null,
    wallet: hasValue(esercizio?.wallet),
    user: isRecord(session?.user),
    callcodes: listOf(session?.comandecall)
      .map((comanda) => (isRecord(comanda) ? comanda['callcode'] : null))
      .filter((code): code is string | number => (typeof code === 'string' && code !== '') || typeof code === 'number')
      .map(String),
    titleTarget: operator ? '/order/esercizio/oppin' : '/order',
    menuRow,
  };
}
