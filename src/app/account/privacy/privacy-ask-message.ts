import { escapeHtml } from '../../core';
import { formatDate } from '../../core/for-screens';
import { Trattamento } from './trattamento';

/**
 * The message of the consent dialog: the term's title in bold, larger type and, in small type below,
 * the "in effect since" text with the date. Dialog messages render markup, so every text is escaped.
 */
export function privacyAskMessage(term: Pick<Trattamento, 'titolo' | 'inizio'>, inEffectSince: string): string {
  const since = [inEffectSince, formatDate(term.inizio)].filter(Boolean).join(' ');
  return `<b><big>${escapeHtml(term.titolo)}</big></b><br><small>${escapeHtml(since)}</small>`;
}
