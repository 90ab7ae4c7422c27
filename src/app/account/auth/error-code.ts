/** The short code of a provider's error, for the log: never the whole record, which may carry tokens. */
export function errorCode(err: unknown): string {
  if (typeof err === 'string') return err.slice(0, 80);
  if (err && typeof err === 'object') {
    const e = err as Record<string, unknown>;
    for (const member of ['error', 'type', 'message', 'name']) {
      if (typeof e[member] === 'string' && e[member] !== '') return (e[member] as string).slice(0, 80);
    }
  }
  return 'unknown error';
}
