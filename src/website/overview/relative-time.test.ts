/*
 * Pins the wording and the rounding of relative times against a fixed "now", passed in so that the
 * real clock plays no part.
 */
import { relativeTime } from './relative-time';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
/**
 * A negative argument gives a time after NOW.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('relativeTime', () => {
  // Ages are rounded down at each unit: 49 hours is 2940 minutes, then 49 hours, then 2 days.
  // Times without a usable date give an empty string.
  it.each([
    { name: '59 seconds', time: ago(59 * S), shown: 'just now' },
    { name: 'in the future', time: ago(-5 * M), shown: 'just now' },
    { name: '90 seconds', time: ago(90 * S), shown: '1 min ago' },
    { name: '2 minutes', time: ago(2 * M), shown: '2 mins ago' },
    { name: '59 minutes', time: ago(59 * M + 59 * S), shown: '59 mins ago' },
    { name: '61 minutes', time: ago(61 * M), shown: '1 hour ago' },
    { name: '23 hours 59 minutes', time: ago(24 * H - M), shown: '23 hours ago' },
    { name: '25 hours', time: ago(25 * H), shown: '1 day ago' },
    { name: '49 hours', time: ago(49 * H), shown: '2 days ago' },
    { name: 'missing', time: undefined, shown: '' },
    { name: 'empty', time: '', shown: '' },
    { name: 'unreadable', time: 'yesterday', shown: '' },
    { name: 'the epoch', time: new Date(0).toISOString(), shown: '' },
  ])('$name', ({ time, shown }) => expect(relativeTime(time, NOW)).toBe(shown));
});
