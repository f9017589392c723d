// The account endpoints answer dates as local date-times without a zone ("2026-12-26 14:05:09"),
// which the app shows as written.
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A stored ISO date-time as local "YYYY-MM-DD HH:MM:SS"; null for none or an unreadable text. */
export function localDateTime(iso: string | null | undefined): string | null {
  if (!iso) return null;
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return null;
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
