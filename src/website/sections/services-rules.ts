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
 * What a typed price is worth: the first comma read as a decimal point, then everything but digits
 * and points dropped. The empty text is 0; two or more points, or a point alone, is no number (null).
 */
export function readPrice(price: unknown): number | null {
  const typed = price === undefined || price === null ? '' : String(price);
  const kept = typed.replace(',', '.').replace(/[^0-9.]/g, '');
  if (kept === '') return 0;
  if (!/^(\d+\.?\d*|\.\d+)$/.test(kept)) return null;
  return Number(kept);
}

/** A price typed by hand that holds no number at all: nothing is saved rather than a silent 0. */
function unreadable(price: unknown): boolean {
  if (typeof price !== 'string' || price.trim() === '') return false;
  const kept = price.replace(',', '.').replace(/[^0-9.]/g, '');
  return kept === '' || readPrice(price) === null;
}

export type ServicesToSave = { ok: true; body: ServiceItem[] } | { ok: false; message: string };

/**
 * The list a Save sends: every field of every service, with its unit filled in and its price as a
 * number. A price that was typed but holds no number refuses the whole save, naming the service.
 */
export function servicesToSave(services: readonly ServiceItem[]): ServicesToSave {
  const bad = services.findIndex((service) => unreadable(service.price));
  if (bad >= 0) {
    const service = services[bad];
    const name = typeof service.name === 'string' && service.name.trim() !== '' ? ` (${service.name.trim()})` : '';
    return { ok: false, message: `The price of Service ${bad + 1}${name} is not a number: "${String(service.price)}".` };
  }
  return {
    ok: true,
    body: services.map((service) => ({ ...service, priceUnit: unitOf(service), price: readPrice(service.price) ?? 0 })),
  };
}
