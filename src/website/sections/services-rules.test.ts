/*
 * Checks the pure rules that turn a service row into what is shown and saved. The first two groups
 * test the unit filled in on arrival and the reading of one price by themselves. The last group
 * runs whole lists through servicesToSave, which reads each price with readPrice and either
 * returns a full body or stops at the first refused price with a message.
 */
import { readPrice, servicesToSave, withUnit } from './services-rules';

// Only a monthly amount above zero gives "Per Month": the text '49' is read as 49 and counts,
// while 0, blank text and 'lots' fall back to "Fee". A unit that is present wins over monthly,
// even one outside the known list.
describe('the unit of a service that arrives without one', () => {
  it.each([
    { name: 'empty unit, monthly 49', service: { priceUnit: '', monthly: 49 }, unit: 'Per Month' },
    { name: 'no unit, monthly as numeric text', service: { monthly: '49' }, unit: 'Per Month' },
    { name: 'null unit, monthly 0', service: { priceUnit: null, monthly: 0 }, unit: 'Fee' },
    { name: 'no unit, no monthly', service: {}, unit: 'Fee' },
    { name: 'no unit, monthly not numeric', service: { monthly: 'lots' }, unit: 'Fee' },
    { name: 'no unit, monthly empty text', service: { monthly: '' }, unit: 'Fee' },
    { name: 'a unit of its own is kept', service: { priceUnit: 'Per Night', monthly: 49 }, unit: 'Per Night' },
    { name: 'an unknown unit is kept', service: { priceUnit: 'Per Wash' }, unit: 'Per Wash' },
  ])('$name', ({ service, unit }) => expect(withUnit(service).priceUnit).toBe(unit));
});

describe('a typed price read as a number', () => {
  // Numbers are returned as they are, while texts go through the shared amount reader; undefined
  // and null are read as empty text, which is worth 0.
  it.each([
    { typed: '12,5', sent: 12.5 },
    { typed: '12,50', sent: 12.5 },
    { typed: '€ 9,90', sent: 9.9 },
    { typed: '1,25', sent: 1.25 },
    { typed: '€20', sent: 20 },
    { typed: '.5', sent: 0.5 },
    { typed: '5.', sent: 5 },
    { typed: '1 250', sent: 1250 },
    { typed: '1 234,50', sent: 1234.5 },
    { typed: '', sent: 0 },
    { typed: 12.5, sent: 12.5 },
    { typed: undefined, sent: 0 },
    { typed: null, sent: 0 },
  ])('$typed → $sent', ({ typed, sent }) => expect(readPrice(typed)).toEqual({ ok: true, value: sent }));

  // The digits after the comma decide: '1,250' has exactly three and is refused as thousands,
  // whereas '1,25' above is read as 1.25. The numbers -5 and NaN are refused by readPrice itself,
  // before any text reading.
  it.each([
    { typed: '1,250', problem: 'thousands' },
    { typed: '1,234.50', problem: 'thousands' },
    { typed: '-5', problem: 'negative' },
    { typed: -5, problem: 'negative' },
    { typed: Number.NaN, problem: 'unreadable' },
    { typed: '1e3', problem: 'unreadable' },
    { typed: 'abc', problem: 'unreadable' },
    { typed: '1,2.5', problem: 'unreadable' },
    { typed: '.', problem: 'unreadable' },
  ])('$typed is refused: $problem', ({ typed, problem }) => expect(readPrice(typed)).toEqual({ ok: false, problem }));
});

describe('the services a Save sends', () => {
  it('sends every field, the unit filled in and the price as a number', () => {
    // The first service ends up with "Fee" although monthly is '3', because saving looks only at
    // the unit; monthly is weighed by withUnit, which this path does not call.
    const saved = servicesToSave([
      { id: 1, name: 'Cut', price: '€ 9,90', priceUnit: '', monthly: '3', duration: 30 },
      { id: 2, name: 'Colour', priceUnit: 'Per Wash' },
      { id: 1735000000000, name: '', description: '', price: 0, priceUnit: 'Fee' },
    ]);
    expect(saved).toEqual({
      ok: true,
      body: [
        { id: 1, name: 'Cut', price: 9.9, priceUnit: 'Fee', monthly: '3', duration: 30 },
        { id: 2, name: 'Colour', price: 0, priceUnit: 'Per Wash' },
        { id: 1735000000000, name: '', description: '', price: 0, priceUnit: 'Fee' },
      ],
    });
  });

  it.each([
    { name: 'two points', price: '1,2.5', message: 'The price of Service 2 (Colour) "1,2.5" is not a plain amount. Write the amount in digits, like 1250.50.' },
    { name: 'no digits at all', price: 'abc', message: 'The price of Service 2 (Colour) "abc" is not a plain amount. Write the amount in digits, like 1250.50.' },
    { name: 'a point alone', price: '€.', message: 'The price of Service 2 (Colour) "€." is not a plain amount. Write the amount in digits, like 1250.50.' },
    {
      name: 'a comma before three digits',
      price: '1,250',
      message: 'The price of Service 2 (Colour) "1,250" is not a plain amount. Write thousands without a comma, like 1250 or 1 250, and decimals after a point or a comma, like 1250.50.',
    },
    { name: 'a minus sign', price: '-5', message: 'The price of Service 2 (Colour) "-5" is not a plain amount. An amount cannot be below zero.' },
    { name: 'an exponent', price: '1e3', message: 'The price of Service 2 (Colour) "1e3" is not a plain amount. Write the amount in digits, like 1250.50.' },
  ])('refuses a price with $name, naming the service', ({ price, message }) => {
    // The valid first service shows that one bad price refuses the whole list. The bad row has
    // index 1, hence "Service 2", and its name is trimmed for the message while the price is
    // quoted as typed.
    expect(servicesToSave([{ name: 'Cut', price: '10' }, { name: ' Colour ', price }])).toEqual({ ok: false, message });
  });

  it('names an unnamed service by its number only', () => {
    expect(servicesToSave([{ price: 'free' }])).toEqual({ ok: false, message: 'The price of Service 1 "free" is not a plain amount. Write the amount in digits, like 1250.50.' });
  });

  it('keeps blank prices as 0', () => {
    // Blank text is still text, so it reaches the amount reader and comes back as 0 instead of
    // being refused.
    expect(servicesToSave([{ price: '   ' }])).toEqual({ ok: true, body: [{ price: 0, priceUnit: 'Fee' }] });
  });
});
