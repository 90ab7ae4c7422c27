const two = (value: number) => String(value).padStart(2, '0');

/** A date-time text in the server's local time with its offset, e.g. "2025-12-23T12:30:00+01:00". */
export function formatLocalDateTime(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const hours = Math.floor(Math.abs(offset) / 60);
  const minutes = Math.abs(offset) % 60;
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `${sign}${two(hours)}:${two(minutes)}`
  );
}

/** The local clock time of a date as "HH:MM". */
export function clockTimeOf(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}
