import { escapeHtml } from '../../core';

/** Translation key of the question asked before following a business, or before stopping. */
export function followKey(following: boolean): string {
  return following ? 'BROWSING.STOPFOLLOWING' : 'BROWSING.STARTFOLLOWING';
}

/** Style class of the confirming button: stopping is the negative answer. */
export function followConfirmClass(following: boolean): string {
  return following ? 'button-negative' : 'button-positive';
}

/** The confirmation's markup: the question, a colon, and the business's name in bold (escaped). */
export function followMessage(question: string, titolo: unknown): string {
  return `${escapeHtml(question)}:<p><b>${escapeHtml(titolo)}</b></p>`;
}
