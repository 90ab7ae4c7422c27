import { createHash, timingSafeEqual } from 'node:crypto';

/** An operator command carried by a note-only order. */
export interface OperatorCommand {
  /** Close the table's bill and open a new one. */
  newBill: true;
  /** Leave the table afterwards too. */
  leaveTable: boolean;
  /** The PIN the operator typed. */
  pin: string;
}

const COMMAND = /^\[SPECIAL\]\[NC\](\[CO\])?\[([^[\]]*)\]$/;

/** The command of a note "[SPECIAL][NC][PIN]" or "[SPECIAL][NC][CO][PIN]"; null for any other text. */
export function parseOperatorNote(note: string): OperatorCommand | null {
  const match = COMMAND.exec(note);
  return match ? { newBill: true, leaveTable: match[1] !== undefined, pin: match[2] } : null;
}

/** Whether a typed PIN is the user's operator PIN; a user without one has no operator commands. */
export function operatorPinMatches(userPin: string | undefined, typed: string): boolean {
  if (userPin === undefined || userPin === '') return false;
  // Digests of equal length let the comparison take the same time however many characters are right.
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(userPin), digest(typed));
}
