/*
 * Checks the chart calculations on plain data, without rendering anything: bar heights, tones,
 * axis labels, subtitles and percentages. Tables of cases cover the ordinary scale along with the
 * edges, namely empty lists, all-zero counts and malformed dates. The two small builders below
 * keep the cases down to the counts that matter.
 */
import { barShares, dayChart, dayLabel, hoursChart, peakIndex } from './chart-math';

const day = (date: string, count: number) => ({ date, count });
/**
 * Builds a full day of 24 entries from the few hours named; the rest count 0. Index and hour are
 * therefore the same number in these lists.
 */
const hoursWith = (counts: Record<number, number>) => Array.from({ length: 24 }, (_, hour) => ({ hour, count: counts[hour] ?? 0 }));

describe('dayChart', () => {
  // In the second case 1 / 40 * 120 would be 3, the height of an empty bar, so it is raised to 8.
  // With only zeros the scale falls back to 1, and no division by zero occurs.
  it.each([
    { name: 'counts 0, 2 and 4', counts: [0, 2, 4], heights: [3, 60, 120], tones: ['border', 'cyan', 'cyan'], subtitle: '6 booked in this period' },
    { name: 'a small count beside a large one', counts: [1, 40], heights: [8, 120], tones: ['cyan', 'cyan'], subtitle: '41 booked in this period' },
    { name: 'only zeros', counts: [0, 0], heights: [3, 3], tones: ['border', 'border'], subtitle: '0 booked in this period' },
    { name: 'no days', counts: [], heights: [], tones: [], subtitle: '0 booked in this period' },
  ])('$name', ({ counts, heights, tones, subtitle }) => {
    const chart = dayChart(counts.map((c, i) => day(`2026-01-0${i + 1}`, c)), 'booked');
    expect(chart.bars.map((b) => b.height)).toEqual(heights);
    expect(chart.bars.map((b) => b.tone)).toEqual(tones);
    expect(chart.subtitle).toBe(subtitle);
  });

  // Zeros are dropped at the front of a part only, so 10 stays 10. Text that does not split into
  // three parts at the hyphens comes back as it was.
  it.each([
    { date: '2026-03-05', label: '5/3' },
    { date: '2026-12-01', label: '1/12' },
    { date: '2026-10-10', label: '10/10' },
    { date: '20260305', label: '20260305' },
    { date: '2026-03', label: '2026-03' },
  ])('labels $date as $label', ({ date, label }) => expect(dayLabel(date)).toBe(label));

  it('draws a count that is not a number as none', () => {
    expect(dayChart([{ date: 'x', count: 'lots' as never }], 'started').bars[0]).toMatchObject({ height: 3, tone: 'border' });
  });
});

describe('hoursChart', () => {
  it('takes the first of two equal peaks', () => {
    const hours = hoursWith({ 9: 5, 14: 5, 20: 1 });
    expect(peakIndex(hours)).toBe(9);
    const chart = hoursChart(hours);
    expect(chart.subtitle).toBe('Busiest around 09:00. Conversations by hour of the day, in your local time.');
    expect(chart.bars?.filter((b) => b.tone === 'cyan').map((b) => b.key)).toEqual(['9']);
    // Hour 14 ties with the peak: full height, 5 / 5 * 110, but not the peak's tone. Hour 20 gets
    // 1 / 5 * 110 = 22.
    expect(chart.bars?.[14]).toMatchObject({ tone: 'cyanDark', height: 110 });
    expect(chart.bars?.[20].height).toBe(22);
    expect(chart.bars?.[0]).toMatchObject({ tone: 'border', height: 3 });
  });

  it.each([
    { name: 'all zero', hours: hoursWith({}) },
    { name: 'no entries', hours: [] },
  ])('$name: no chart and no peak', ({ hours }) => {
    expect(hoursChart(hours)).toEqual({ subtitle: 'Conversations by hour of the day, in your local time.', bars: null });
    expect(peakIndex(hours)).toBe(-1);
  });

  it('labels every third hour in two digits', () => {
    const labels = hoursChart(hoursWith({ 15: 2 })).bars?.map((b) => b.label);
    expect(labels?.filter(Boolean)).toEqual(['00', '03', '06', '09', '12', '15', '18', '21']);
    expect(labels?.[1]).toBe('');
    expect(hoursChart(hoursWith({ 15: 2 })).subtitle).toMatch(/^Busiest around 15:00\. /);
  });
});

describe('barShares', () => {
  it.each([
    { name: 'half and whole', counts: [3, 6], percents: [50, 100] },
    { name: 'only a zero', counts: [0], percents: [0] },
    { name: 'none', counts: [], percents: [] },
  ])('$name', ({ counts, percents }) => {
    expect(barShares(counts.map((count, i) => ({ name: `n${i}`, count }))).map((s) => s.percent)).toEqual(percents);
  });
});
