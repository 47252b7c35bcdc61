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
