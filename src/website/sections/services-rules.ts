import { readAmount, refusedAmount } from '@/lib';
import type { AmountReading } from '@/lib';

import type { Row } from './kit/records';

/** The price units, in the order of their chips. */
export const PRICE_UNITS = [
  'Per Hour',
  'Per Night',
  'Per Day',
  'Per Week',
  'Per Month',
  'Per Year',
  'Per Person',
  'Per Session',
  'Fee',
] as const;

export const DEFAULT_UNIT = 'Fee';

export type ServiceItem = Row & {
  name?: unknown;
  description?: unknown;
  /** A number from the server; the typed text once edited. */
  price?: unknown;
  priceUnit?: unknown;
  monthly?: unknown;
};

/** A number or a numeric text as its number; anything else is none. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A service that arrives without a unit gets "Per Month" when it is billed monthly, else "Fee". */
export function withUnit(service: ServiceItem): ServiceItem {
  const unit = service.priceUnit;
  if (unit !== undefined && unit !== null && unit !== '') return service;
  const monthly = numberOf(service.monthly);
  return { ...service, priceUnit: monthly !== null && monthly > 0 ? 'Per Month' : DEFAULT_UNIT };
}

/** The unit a service is shown and saved with: its own, or "Fee" when it has none. */
export function unitOf(service: ServiceItem): string {
  return typeof service.priceUnit === 'string' && service.priceUnit !== '' ? service.priceUnit : DEFAULT_UNIT;
}

/** The price as the Price field shows it: "0" when the service has none. */
export function priceText(price: unknown): string {
  if (price === undefined || price === null) return '0';
  return String(price);
}

/**
 * What a price is worth: a number as it is, a typed text by the one amount reading (a decimal
 * comma, blanks between thousands and a currency sign at either end are read; a comma before
 * exactly three digits, a minus sign, letters and exponents are refused). A missing price is 0.
 */
export function readPrice(price: unknown): AmountReading {
  if (typeof price === 'number') {
    if (!Number.isFinite(price)) return { ok: false, problem: 'unreadable' };
    return price < 0 ? { ok: false, problem: 'negative' } : { ok: true, value: price };
  }
  return readAmount(price === undefined || price === null ? '' : String(price), { currencySign: true });
}

export type ServicesToSave = { ok: true; body: ServiceItem[] } | { ok: false; message: string };

/**
 * The list a Save sends: every field of every service, with its unit filled in and its price as a
 * number. A price that is not a plain amount refuses the whole save, naming the service.
 */
export function servicesToSave(services: readonly ServiceItem[]): ServicesToSave {
  const body: ServiceItem[] = [];
  for (const [i, service] of services.entries()) {
    const price = readPrice(service.price);
    if (!price.ok) {
      const name = typeof service.name === 'string' && service.name.trim() !== '' ? ` (${service.name.trim()})` : '';
      return { ok: false, message: refusedAmount(`The price of Service ${i + 1}${name}`, String(service.price), price.problem) };
    }
    body.push({ ...service, priceUnit: unitOf(service), price: price.value });
  }
  return { ok: true, body };
}
