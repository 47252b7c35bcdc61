/*
 * Renders the overview's cards and charts and checks what ends up on the screen: texts,
 * accessibility labels, and the heights, widths and colours of the drawn bars. Text is found by
 * its content, while bars have none of their own and are found by testID, then read through
 * styleOf. The numbers come from the real chart maths, so a change to its bar limits or labels
 * shows up here as well.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/shell/theme';

import { KpiCard, MetricCard } from './cards';
import { BarList, DayChart, HoursChart } from './charts';
import { RecentActivityCard } from './recent-activity-card';

// Jest lifts this call above the imports, so the cards load the test icons from the start. The
// factory uses require because imported names are not yet set when it is registered.
jest.mock('@/shell/icons', () => require('@/test/icons'));

/**
 * A style may be a plain object, as on the columns, or an array, as on BarList's fill; flatten
 * merges either into one object whose fields can be compared.
 */
const styleOf = (node: { props: Record<string, unknown> }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('DayChart', () => {
  it('draws one bar per day on the scale of the largest, labelled by day and month', () => {
    const days = [
      { date: '2026-03-05', count: 0 },
      { date: '2026-03-06', count: 2 },
      { date: '2026-12-01', count: 4 },
    ];
    render(<DayChart title="Bookings, last 14 days" unit="booked" days={days} />);
    expect(screen.getByText('6 booked in this period')).toBeOnTheScreen();
    const bars = screen.getAllByTestId('day-chart-bar').map(styleOf);
    // The largest count, 4, takes the full 120: 2 / 4 * 120 = 60, and a count of 0 still gets a
    // stub of 3.
    expect(bars.map((b) => b.height)).toEqual([3, 60, 120]);
    expect(bars.map((b) => b.backgroundColor)).toEqual([colors.border, colors.cyan, colors.cyan]);
    for (const label of ['5/3', '6/3', '1/12']) expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('says there is nothing yet without days', () => {
    render(<DayChart title="New leads, last 14 days" unit="captured" days={[]} />);
    expect(screen.getByText('0 captured in this period')).toBeOnTheScreen();
    expect(screen.getByText('No data yet.')).toBeOnTheScreen();
    expect(screen.queryByTestId('day-chart')).toBeNull();
  });
});

describe('HoursChart', () => {
  it('picks out the first busiest hour', () => {
    // Hours 9 and 14 tie at 5, so the test can tell the first peak from a later one.
    const hours = Array.from({ length: 24 }, (_, hour) => ({ hour, count: hour === 9 || hour === 14 ? 5 : hour === 15 ? 1 : 0 }));
    render(<HoursChart hours={hours} />);
    expect(screen.getByText(/^Busiest around 09:00\. /)).toBeOnTheScreen();
    const tones = screen.getAllByTestId('hours-chart-bar').map((b) => styleOf(b).backgroundColor);
    expect(tones.filter((t) => t === colors.cyan)).toHaveLength(1);
    expect(tones[9]).toBe(colors.cyan);
    expect(tones[14]).toBe(colors.cyanDark);
  });

  it('shows no chart when every hour is quiet', () => {
    render(<HoursChart hours={Array.from({ length: 24 }, (_, hour) => ({ hour, count: 0 }))} />);
    expect(screen.getByText('Conversations by hour of the day, in your local time.')).toBeOnTheScreen();
    expect(screen.getByText('No conversations yet.')).toBeOnTheScreen();
  });
});

describe('BarList', () => {
  it('fills each track by its share of the largest count', () => {
    render(<BarList title="Channels" items={[{ name: 'Website', count: 3 }, { name: 'WhatsApp', count: 6 }]} empty="No conversations yet." />);
    expect(screen.getAllByTestId('bar-fill').map((f) => styleOf(f).width)).toEqual(['50%', '100%']);
    expect(screen.getByText('WhatsApp')).toBeOnTheScreen();
  });

  it('shows its empty text without items', () => {
    render(<BarList title="Lead pipeline" items={[]} empty="No leads yet." />);
    expect(screen.getByText('No leads yet.')).toBeOnTheScreen();
  });
});

describe('cards', () => {
  it('show their values', () => {
    render(
      <>
        <MetricCard icon="calendar-outline" label="Live since" value="5 Mar 2025" />
        <KpiCard icon="people-outline" title="Lead rate" value="13%" note="Conversations that became a lead" />
      </>,
    );
    expect(screen.getByText('5 Mar 2025')).toBeOnTheScreen();
    expect(screen.getByLabelText('Lead rate: 13%')).toBeOnTheScreen();
  });
});

describe('RecentActivityCard', () => {
  it('lists each entry with how long ago it was', () => {
    // Counted back from now, so the expected wording holds on whatever day the test runs. The
    // second entry has an empty time and must still show its label.
    const time = new Date(Date.now() - 3 * 60 * 60_000).toISOString();
    render(<RecentActivityCard items={[{ kind: 'lead', label: 'Ana became a lead', time }, { kind: 'booking', label: 'Check-up', time: '' }]} />);
    expect(screen.getByText('Ana became a lead')).toBeOnTheScreen();
    expect(screen.getByText('3 hours ago')).toBeOnTheScreen();
    expect(screen.getByText('Check-up')).toBeOnTheScreen();
  });

  it('says what will show up when there is nothing', () => {
    render(<RecentActivityCard items={[]} />);
    expect(screen.getByText('Nothing yet. New conversations, leads and bookings will show up here.')).toBeOnTheScreen();
  });
});
