const pad = (n: number) => String(n).padStart(2, '0');

/** A local date as "YYYY-MM-DD". */
export function localDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The phone's local date `days` calendar days from now (negative for the past), as "YYYY-MM-DD". */
export function today(days = 0): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return localDate(date);
}

/** Whether a typed date has the shape YYYY-MM-DD, whatever its figures. */
export const isDateShape = (text: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(text);

/** Whether a typed date is a day of the calendar written YYYY-MM-DD (not 2027-02-30, not 2027-13-01). */
export function isRealDate(text: string): boolean {
  if (!isDateShape(text)) return false;
  const [year, month, day] = text.split('-').map(Number);
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return month >= 1 && month <= 12 && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}
