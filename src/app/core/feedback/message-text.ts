/**
 * The text form of a message: texts as they are; a failure or error as its name and description;
 * other records as JSON.
 */
export function messageText(message: unknown): string {
  if (typeof message === 'string') {
    return message;
  }
  if (message === undefined || message === null) {
    return '';
  }
  if (typeof message === 'object') {
    const { name, message: description } = message as { name?: unknown; message?: unknown };
    if (typeof description === 'string') {
      return typeof name === 'string' && name !== '' ? name + ': ' + description : description;
    }
    try {
      return JSON.stringify(message) ?? String(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}
