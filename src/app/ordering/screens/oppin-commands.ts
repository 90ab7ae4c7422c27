import { isRecord } from '../../catalogue';

/** An operator command of the table. */
export interface OppinCommand {
  /** Which command. */
  id: 'newbill-leave' | 'leave' | 'newbill';
  /** Translation key of its label. */
  label: string;
  /** The note that carries it to the server; null for leaving the table, which sends no note. */
  note: string | null;
}

/** The user's operator PIN as text; null when the user carries none. */
export function operatorPin(user: unknown): string | null {
  const pin = isRecord(user) ? user['oppin'] : undefined;
  if (typeof pin === 'number' && Number.isFinite(pin)) return String(pin);
  return typeof pin === 'string' && pin !== '' ? pin : null;
}

/**
 * The three commands in their order, the notes carrying the PIN in brackets. Without a PIN the brackets
 * stay empty: the server decides whether it takes such a note.
 */
export function oppinCommands(pin: string | null): OppinCommand[] {
  const text = pin ?? '';
  return [
    { id: 'newbill-leave', label: 'OPPIN.NEWBILL-LEAVETABLE', note: `[SPECIAL][NC][CO][${text}]` },
    { id: 'leave', label: 'OPPIN.LEAVETABLE', note: null },
    { id: 'newbill', label: 'OPPIN.NEWBILL', note: `[SPECIAL][NC][${text}]` },
  ];
}

/** Whether the commands are shown: the user has no PIN, or the typed text is exactly the PIN. */
export function oppinUnlocked(pin: string | null, typed: unknown): boolean {
  return pin === null || (typeof typed === 'string' && typed === pin);
}
