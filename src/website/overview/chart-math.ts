/*
 * Turns lists of counts into what the charts draw: bar heights, tones, labels, subtitles and
 * percentages, with no rendering. Each chart function first reads its counts through countOf,
 * takes a scale from the largest, then maps entries by index, so the counts and the input must
 * keep the same order and length. Results are plain data and the input is left unchanged.
 */
import type { DayCount, HourCount, NamedCount } from './analytics';

export type BarTone = 'cyan' | 'cyanDark' | 'border';
export type Bar = { key: string; height: number; tone: BarTone; label: string };

const DAY_CHART_TOP = 120;
const HOUR_CHART_TOP = 110;
/**
 * Lowest height for a count above 0, kept above EMPTY_BAR so that a tiny count still looks
 * different from none.
 */
const MIN_BAR = 8;
const EMPTY_BAR = 3;

// Entries come from the server unchecked; a count that is not a number draws as none.
const countOf = (entry: { count?: unknown } | null | undefined) => {
  const n = entry?.count;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/**
 * The 1 keeps the scale usable for empty or all-zero lists: Math.max of nothing is -Infinity, and
 * 0 would mean dividing by 0.
 */
const scaleOf = (counts: number[]) => Math.max(1, ...counts);
const sumOf = (counts: number[]) => counts.reduce((sum, n) => sum + n, 0);

const barHeight = (count: number, max: number, top: number) => (count > 0 ? Math.max(MIN_BAR, (count / max) * top) : EMPTY_BAR);

/** "2025-03-05" as "5/3"; any other shape of text unchanged. */
export function dayLabel(date: unknown): string {
  const text = typeof date === 'string' ? date : String(date ?? '');
  const parts = text.split('-');
  if (parts.length !== 3) return text;
  // The lookahead demands one more character after the zeros, so "05" gives "5" but "00" gives
  // "0", not an empty text.
  const noLeadingZeros = (part: string) => part.replace(/^0+(?=.)/, '');
  return `${noLeadingZeros(parts[2])}/${noLeadingZeros(parts[1])}`;
}

/** An hour as two digits: 9 as "09". */
export const twoDigits = (hour: number) => (hour < 10 ? `0${hour}` : String(hour));

export function dayChart(days: DayCount[], unit: string): { subtitle: string; bars: Bar[] } {
  const counts = days.map(countOf);
  const max = scaleOf(counts);
  return {
    subtitle: `${sumOf(counts)} ${unit} in this period`,
    bars: days.map((day, i) => ({
      key: `${i}`,
      height: barHeight(counts[i], max, DAY_CHART_TOP),
      tone: counts[i] > 0 ? 'cyan' : 'border',
      label: dayLabel(day?.date),
    })),
  };
}

/** The index of the first entry with the greatest count, or -1 when every count is 0. */
export function peakIndex(hours: HourCount[]): number {
  let best = 0;
  let peak = -1;
  hours.forEach((entry, i) => {
    const count = countOf(entry);
    // Strictly greater keeps the earlier entry on a tie, and starting from 0 means a zero count
    // can't become the peak.
    if (count > best) {
      best = count;
      peak = i;
    }
  });
  return peak;
}

const HOURS_NOTE = 'Conversations by hour of the day, in your local time.';

export function hoursChart(hours: HourCount[]): { subtitle: string; bars: Bar[] | null } {
  const counts = hours.map(countOf);
  const max = scaleOf(counts);
  const total = sumOf(counts);
  const peak = peakIndex(hours);
  // The hour comes from the entry itself, not from its index, so a list that does not start at
  // midnight still names the right hour.
  const peakHour = peak >= 0 ? Number(hours[peak].hour) : NaN;
  const subtitle = total === 0 || peak < 0 ? HOURS_NOTE : `Busiest around ${twoDigits(peakHour)}:00. ${HOURS_NOTE}`;
  // A null, not an empty array, marks data without conversations; HoursChart tests for exactly
  // that.
  if (hours.length === 0 || total === 0) return { subtitle, bars: null };
  return {
    subtitle,
    bars: hours.map((entry, i) => {
      const hour = Number(entry?.hour);
      return {
        key: `${i}`,
        height: barHeight(counts[i], max, HOUR_CHART_TOP),
        tone: i === peak ? 'cyan' : counts[i] > 0 ? 'cyanDark' : 'border',
        label: Number.isInteger(hour) && hour % 3 === 0 ? twoDigits(hour) : '',
      };
    }),
  };
}

/** Each item's share of the largest count, in per cent of its track. */
export function barShares(items: NamedCount[]): { key: string; name: string; count: number; percent: number }[] {
  // Unlike the columns, these bars have no minimum: 3 against a largest of 6 is 50, and 0 is 0.
  const counts = items.map(countOf);
  const max = scaleOf(counts);
  return items.map((item, i) => ({
    key: `${i}`,
    name: typeof item?.name === 'string' ? item.name : String(item?.name ?? ''),
    count: counts[i],
    percent: counts[i] > 0 ? (counts[i] / max) * 100 : 0,
  }));
}
