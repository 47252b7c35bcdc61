/*
 * Checks that summarise adds up a person's blocks per date before comparing each day with the
 * daily limit, using a one-person week with two working days.
 */
import { summarise } from './team';
import type { TeamWeek, TimeEntry } from './types';

/** Sam's week: one day of `first` minutes, split over two blocks, and one day of `second`. */
function week(first: number, second: number): TeamWeek {
  const block = (id: number, work_date: string, minutes: number): TimeEntry => ({
    id,
    user_id: 201,
    work_date,
    start_time: '08:00',
    end_time: '09:00',
    minutes,
    status: 'submitted',
  });
  return {
    people: [{ id: 201, name: 'Sam Seller' }],
    entries: [block(1, '2026-05-04', first - 60), block(2, '2026-05-04', 60), block(3, '2026-05-05', second)],
    running: [],
    pay: {},
  };
}

describe('days over the daily limit', () => {
  // Only time above the limit counts, so 480 of 480 is fine. In the third case 540 is split into
  // 480 and 60, so neither block alone is over the limit. A limit of 0 switches the count off.
  it.each([
    { name: 'a day at the limit is not over it', first: 480, second: 300, limit: 480, daysOver: 0 },
    { name: 'a minute past it is', first: 481, second: 300, limit: 480, daysOver: 1 },
    { name: 'blocks of one day add up', first: 540, second: 481, limit: 480, daysOver: 2 },
    { name: 'a minute under it is not', first: 479, second: 479, limit: 480, daysOver: 0 },
    { name: 'no limit set', first: 900, second: 900, limit: 0, daysOver: 0 },
  ])('$name', ({ first, second, limit, daysOver }) => {
    expect(summarise(week(first, second), limit)[0].daysOver).toBe(daysOver);
  });
});
