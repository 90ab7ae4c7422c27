import { isCount, listOf, readBound, readCents } from '../catalogue-amount';
import { OpzioneGroup, Prodotto } from '../catalogue-records';
import { Riga, RigaOpzione, Scelta } from './cart-records';
import { groupKind, rigaFromProdotto } from './riga-math';
import { opzioneClick } from './scelte-math';

// The decisions of the option editor, the line list and the price bar, kept apart from their
// templates: which rows act, what a click does, and when adding or confirming is possible.

/** A click on an option row, as the row emits it. */
export interface OpzioneClickEvent {
  /** The option product clicked. */
  subprodotto: Prodotto;
  /** Its group on the edited line. */
  opzione: RigaOpzione;
  /** 1 or −1 in a quantity group, null otherwise. */
  delta: number | null;
}

/** What the editor does with a click: nothing, show a changed line, or open a nested component editor. */
export type EditorClickResult = { kind: 'none' } | { kind: 'line'; riga: Riga } | { kind: 'component'; child: Riga };

function isSoldOut(qtyav: unknown): boolean {
  const bound = readBound(qtyav);
  return bound !== undefined && bound <= 0;
}

/**
 * The editor's answer to a row click. Without `canUseCart` clicks do nothing. In a plain group the
 * choice arithmetic runs at once. In a component group a click opens a nested editor on a child line
 * that carries the choice's present configuration; when it confirms, the opener applies it with
 * `opzioneComponentConfirm` and the same delta. The remove button of a component (delta −1) takes a
 * unit away directly, without an editor.
 */
export function editorClick(riga: Riga, event: OpzioneClickEvent, { canUseCart }: { canUseCart: boolean }): EditorClickResult {
  if (!canUseCart || !event?.opzione || !event.subprodotto) return { kind: 'none' };
  const { opzione, subprodotto, delta } = event;
  if (!opzione.is_component || (delta != null && delta < 0)) {
    const next = opzioneClick(riga, opzione, subprodotto, delta);
    return next === riga ? { kind: 'none' } : { kind: 'line', riga: next };
  }
  if (groupKind(opzione) === 'info' || isSoldOut(subprodotto.qtyav)) return { kind: 'none' };
  const scelta: Scelta | undefined = opzione.scelte?.[String(subprodotto.pk)];
  const child = rigaFromProdotto(subprodotto, scelta?.child ?? undefined);
  return child ? { kind: 'component', child } : { kind: 'none' };
}

/** Translation key of the confirm bar. */
export function confirmLabel({ isComponent, isEditing }: { isComponent: boolean; isEditing: boolean }): string {
  if (isComponent) return 'DEF.CONFIRM';
  return isEditing ? 'ORDERING.EDITRIGA' : 'ORDERING.ADDTOCART';
}

/** The icons of a group's rows: checkboxes for several choices, radio buttons for one, none for a list. */
export function rowIcons(group: Pick<OpzioneGroup, 'maxcount'>): { iconOn: string; iconOff: string } | null {
  const kind = groupKind(group);
  if (kind === 'multiple') return { iconOn: 'checkbox', iconOff: 'square' };
  if (kind === 'single') return { iconOn: 'radio-button-on', iconOff: 'radio-button-off' };
  return null;
}

/** The delta a click on a row sends: 1 in a quantity group, null otherwise. */
export function rowClickDelta(group: Pick<OpzioneGroup, 'askqty'>): number | null {
  return group.askqty ? 1 : null;
}

/**
 * Whether the product's price can be read. A product whose price cannot be read (missing, "8,50") is
 * never orderable: the price bar marks it and offers no add, and the editor says why it cannot confirm.
 */
export function hasReadablePrice(prodotto: Pick<Prodotto, 'prezzo'> | null | undefined): boolean {
  return readCents(prodotto?.prezzo) !== null;
}

/** Whether a product can no longer be ordered from the price bar: sold out, allowance used, price unreadable. */
export function prodottoAddDisabled(prodotto: Pick<Prodotto, 'qtyav' | 'prezzo' | 'allowremain'>): boolean {
  if (prodotto.allowremain && !(prodotto.allowremain.qty > 0)) return true;
  return isSoldOut(prodotto.qtyav) || !hasReadablePrice(prodotto);
}

/** Whether a cart line's plus button is off: allowance used, or nothing more available. */
export function rigaPlusDisabled(riga: Pick<Riga, 'qty' | 'qtyav' | 'allowremain'>): boolean {
  if (riga.allowremain && !(riga.allowremain.qty > 0)) return true;
  const qtyav = readBound(riga.qtyav);
  return qtyav !== undefined && !(qtyav - riga.qty > 0);
}

/** A text to show and say: a translation key and its placeholders. */
export interface RuleText {
  key: string;
  params?: Record<string, string | number>;
}

/**
 * The rule of an option group, said with the group's title and shown under it: "Choose 1" (a required
 * single choice), "Choose up to 1" (an optional one), "Choose 2" (as many as the group needs), "Choose 1
 * to 3", "Choose up to 3". A list that takes no choices has none.
 */
export function groupRule(group: Pick<OpzioneGroup, 'maxcount' | 'mincount'>): RuleText | null {
  const kind = groupKind(group);
  if (kind === 'info') return null;
  const max = kind === 'single' ? 1 : (readBound(group.maxcount) as number);
  const min = Math.max(0, readBound(group.mincount) ?? 0);
  if (min === 0) return { key: 'A11Y.RULE.UPTO', params: { MAX: max } };
  if (min >= max) return { key: 'A11Y.RULE.EXACTLY', params: { COUNT: max } };
  return { key: 'A11Y.RULE.BETWEEN', params: { MIN: min, MAX: max } };
}

function titleOf(record: { titolo?: unknown } | null | undefined): string {
  return typeof record?.titolo === 'string' ? record.titolo : '';
}

/**
 * Why the confirm bar of the editor is disabled, by the availability rule's own checks, in its order: too
 * many of the product, a group below its minimum or above its maximum, a choice over what is available, a
 * chosen component still to be completed. The unreadable price has its own line in the editor. Empty for a
 * line that can be confirmed.
 */
export function confirmBlocks(riga: Riga): RuleText[] {
  const blocks: RuleText[] = [];
  const qtyav = readBound(riga.qtyav);
  if (qtyav !== undefined && isCount(riga.qty) && riga.qty > qtyav) blocks.push({ key: 'A11Y.BLOCK.SOLDOUT' });
  for (const group of listOf(riga.opzioni)) {
    const qty = group.qty ?? 0;
    const min = readBound(group.mincount);
    const max = readBound(group.maxcount);
    const name = titleOf(group);
    if (min !== undefined && qty < min) blocks.push({ key: 'A11Y.BLOCK.MIN', params: { GROUP: name, MIN: min } });
    if (max !== undefined && qty > max) blocks.push({ key: 'A11Y.BLOCK.MAX', params: { GROUP: name, MAX: max } });
    const products = new Map(listOf(group.prodotti).map((p) => [String((p as Prodotto)?.pk), p as Prodotto]));
    for (const [pk, scelta] of Object.entries(group.scelte ?? {})) {
      const title = titleOf(products.get(pk));
      const available = readBound(scelta.qtyav);
      if (isCount(scelta.qty) && available !== undefined && scelta.qty > available) {
        blocks.push({ key: 'A11Y.BLOCK.CHOICE', params: { TITLE: title } });
      }
      if (scelta.qty > 0 && scelta.child != null && scelta.child.canAddToCart !== true) {
        blocks.push({ key: 'A11Y.BLOCK.COMPONENT', params: { TITLE: title } });
      }
    }
  }
  return blocks;
}
