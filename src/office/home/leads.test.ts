/*
 * Checks the text of the deals export: how quotes and line breaks are escaped, that amounts stay
 * raw, how the assigned salesperson is written, and how the text ends.
 */
import { deal } from './__fakes__/office';
import { dealsCsv } from './leads';

/**
 * Cuts the text at its first line feed, which ends the header, and joins the rest again. The
 * rejoining matters for a company such as "Two\nlines", whose row spans two physical lines and
 * would otherwise lose its second half.
 */
const secondLine = (over: Parameters<typeof deal>[0]) => dealsCsv([deal(over)]).split('\n').slice(1).join('\n');

describe('deals CSV', () => {
  it.each([
    {
      name: 'a quote inside a company is doubled',
      over: { id: 1, company: 'Bright "Smiles"' },
      starts: '"Bright ""Smiles""",',
    },
    { name: 'a line break stays inside its quotes', over: { id: 1, company: 'Two\nlines' }, starts: '"Two\nlines",' },
    { name: 'the raw value, not formatted money', over: { id: 1, company: 'A', title: 'T', value: 1200.5 }, starts: '"A","T","","","","1200.5"' },
  ])('$name', ({ over, starts }) => {
    expect(secondLine(over).startsWith(starts)).toBe(true);
  });

  it.each([
    { name: 'no salesperson', assigned: null, cell: '""' },
    { name: 'a salesperson id', assigned: 101, cell: '"101"' },
    { name: 'a salesperson record', assigned: { name: 'Sam' }, cell: '"{""name"":""Sam""}"' },
  ])('writes $name as text', ({ assigned, cell }) => {
    expect(secondLine({ id: 1, assigned_to: assigned }).endsWith(`,${cell}`)).toBe(true);
  });

  it('has no line feed after the last line and the currency as entered', () => {
    const csv = dealsCsv([deal({ id: 1, currency: 'EUR', display_currency: 'USD' })]);
    expect(csv.endsWith('\n')).toBe(false);
    expect(csv).toContain('"EUR"');
    expect(csv).not.toContain('"USD"');
  });
});
