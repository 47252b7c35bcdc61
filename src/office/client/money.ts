/** The number value of an amount; anything that is not a number (absent, empty, "12,5") is 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

const formatters = new Map<string, Intl.NumberFormat | null>();

/** One formatter per currency and decimals; null when the currency code is refused. */
function formatterFor(currency: string, decimals: number): Intl.NumberFormat | null {
  const key = `${currency}|${decimals}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    try {
      formatter = new Intl.NumberFormat('en-GB', {
        style: 'currency',
        currency,
        minimumFractionDigits: decimals,
        maximumFractionDigits: decimals,
      });
    } catch {
      formatter = null;
    }
    formatters.set(key, formatter);
  }
  return formatter;
}

/** One amount as money in British English: €1,200, €1,200.50, -€50; "1201 EURO" for a refused code. */
export function money(amount: unknown, currency = 'EUR'): string {
  const n = amountOf(amount);
  const formatter = formatterFor(currency || 'EUR', Number.isInteger(n) ? 0 : 2);
  if (formatter) return formatter.format(n);
  const whole = Math.sign(n) * Math.round(Math.abs(n));
  return `${whole === 0 ? 0 : whole} ${currency}`;
}

type Priced = { value?: unknown; currency?: unknown; display_currency?: unknown };

const code = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '');

/** The code a deal is shown and summed under. */
export function dealCurrency(deal: Priced): string {
  return code(deal.display_currency) || code(deal.currency) || 'EUR';
}

/** The sums of the deals' values per currency, in the order first met: "€1,200 + £300". */
export function moneyByCurrency(deals: readonly Priced[], fallback = 'EUR'): string {
  if (deals.length === 0) return money(0, fallback);
  const sums = new Map<string, number>();
  for (const deal of deals) {
    const key = dealCurrency(deal);
    sums.set(key, (sums.get(key) ?? 0) + amountOf(deal.value));
  }
  return [...sums].map(([key, sum]) => money(sum, key)).join(' + ');
}
