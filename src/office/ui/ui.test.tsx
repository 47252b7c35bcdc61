import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { C, KIT } from '../palette';
import { Badge, Button, Card, DateRangeFields, ErrorBox, Field, RANGE_DATES, Stat, useDateRange } from '.';

/**
 * Merges a style list into one object with the later entries winning; false entries, such as the
 * pressed style of a card at rest, drop out.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('Card', () => {
  it('without onPress takes no touches', () => {
    render(
      <Card>
        <Text>Inside</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Inside')).toBeOnTheScreen();
  });

  it('with onPress is one touch target whose border lights only while pressed', () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress} accessibilityLabel="Acme">
        <Text>Acme</Text>
      </Card>,
    );
    const card = screen.getByRole('button', { name: 'Acme' });
    expect(flat(card).borderColor).toBe(C.border);
    // Press in and press out are fired apart, since the lit border exists only between them; the
    // full press further down checks the handler.
    fireEvent(card, 'pressIn');
    expect(flat(card).borderColor).toBe(KIT.cardPressed);
    fireEvent(card, 'pressOut');
    expect(flat(card).borderColor).toBe(C.border);
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Button', () => {
  it('busy shows only the spinner and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button label="Save" busy onPress={onPress} />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('button-busy')).toBeOnTheScreen();
    // The text is gone while busy, so the button is found by its accessibility label.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('disabled keeps its label at half opacity and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button label="Save" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(screen.getByText('Save')).toBeOnTheScreen();
    expect(flat(button).opacity).toBe(0.5);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    { kind: 'primary' as const, label: C.bg },
    { kind: 'ghost' as const, label: KIT.white },
    { kind: 'danger' as const, label: C.red },
  ])('the $kind kind labels in its colour and answers presses', ({ kind, label }) => {
    const onPress = jest.fn();
    render(<Button label="Go" kind={kind} onPress={onPress} />);
    expect(flat(screen.getByText('Go')).color).toBe(label);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('tones', () => {
  // "purple" is no known tone and undefined is none given; both must end at cyan.
  it.each([
    { tone: 'gray', color: C.sub },
    { tone: 'red', color: C.red },
    { tone: 'green', color: C.green },
    { tone: 'purple', color: C.cyan },
    { tone: undefined, color: C.cyan },
  ])('a $tone badge draws its text in its colour and its border a third as strong', ({ tone, color }) => {
    render(<Badge label="Won" tone={tone} />);
    const text = screen.getByText('Won');
    expect(flat(text).color).toBe(color);
    // Hex 55 is 85 of 255, a third of full alpha.
    expect(flat(screen.getByTestId('badge')).borderColor).toBe(`${color}55`);
  });

  // Unlike a badge, a stat colours only red and green; cyan and no tone keep the sheet's white.
  it.each([
    { tone: 'red', color: C.red },
    { tone: 'green', color: C.green },
    { tone: 'cyan', color: KIT.white },
    { tone: undefined, color: KIT.white },
  ])('a $tone stat shows its value in its colour', ({ tone, color }) => {
    render(<Stat label="OVERDUE" value="2" tone={tone} />);
    expect(flat(screen.getByText('2')).color).toBe(color);
  });
});

describe('ErrorBox', () => {
  it('offers Try again only with onRetry', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<ErrorBox text="Could not save." />);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    rerender(<ErrorBox text="Could not save." onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('Field', () => {
  it('a multi-line field starts at the top, is at least 96 high, and the caller style comes last', () => {
    render(<Field label="Notes" multiline value="" onChangeText={() => {}} style={{ minHeight: 120 }} />);
    const input = flat(screen.getByLabelText('Notes'));
    expect(input.textAlignVertical).toBe('top');
    // Three heights compete: 46 from the base input, 96 from the multi-line style and the caller's
    // 120, which wins by coming last.
    expect(input.minHeight).toBe(120);
  });

  it('hands typing to the caller', () => {
    const onChangeText = jest.fn();
    render(<Field label="Company" value="" onChangeText={onChangeText} placeholder="Acme" />);
    fireEvent.changeText(screen.getByPlaceholderText('Acme'), 'Birch');
    expect(onChangeText).toHaveBeenCalledWith('Birch');
    expect(screen.getByPlaceholderText('Acme').props.placeholderTextColor).toBe(C.muted);
  });
});

describe('DateRangeFields', () => {
  // Runs after a failed case too, so a frozen clock cannot leak into the next test.
  afterEach(() => jest.useRealTimers());

  // The hook needs a component around it; the extra text exposes the state it holds.
  function Range({ daysBack }: { daysBack: number }) {
    const range = useDateRange(daysBack);
    return (
      <>
        <DateRangeFields range={range} fromLabel="Paid from" toLabel="Paid to" />
        <Text>{`sent: ${range.from} to ${range.to}`}</Text>
      </>
    );
  }

  // The month index counts from zero, so 2 is March. Thirty days before 14 March 2026 is 12
  // February: 14 days reach 28 February and 16 more the 12th. From 5 January 2027, 5 days reach 31
  // December and 9 more the 22nd.
  it.each([
    { name: 'a month back', daysBack: 30, now: new Date(2026, 2, 14, 9), from: '2026-02-12', to: '2026-03-14' },
    { name: 'two weeks back across a year', daysBack: 14, now: new Date(2027, 0, 5, 9), from: '2026-12-22', to: '2027-01-05' },
  ])('starts $name through today, and keeps what is typed as typed', ({ daysBack, now, from, to }) => {
    // The clock must be set before the render, since the hook reads today once, in its state
    // initialisers.
    jest.useFakeTimers({ now });
    render(<Range daysBack={daysBack} />);
    expect(screen.getByLabelText('Paid from').props.value).toBe(from);
    expect(screen.getByLabelText('Paid to').props.value).toBe(to);
    // Neither text is a year-month-day date; both must come through unparsed.
    fireEvent.changeText(screen.getByLabelText('Paid from'), '1.12.2025');
    fireEvent.changeText(screen.getByLabelText('Paid to'), 'end of year');
    expect(screen.getByText('sent: 1.12.2025 to end of year')).toBeOnTheScreen();
  });

  function Sending({ onSend }: { onSend: (dates: { from: string; to: string }) => void }) {
    const range = useDateRange(7);
    return (
      <>
        <DateRangeFields range={range} fromLabel="From" toLabel="To" />
        <Button
          label="Send"
          onPress={() => {
            const dates = range.read();
            if (dates) onSend(dates);
          }}
        />
      </>
    );
  }

  it('refuses a date no calendar has, says so under the fields until one is edited, and sends real ones', () => {
    const onSend = jest.fn();
    render(<Sending onSend={onSend} />);
    fireEvent.changeText(screen.getByLabelText('From'), '2027-02-30');
    fireEvent.changeText(screen.getByLabelText('To'), '2027-03-31');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText(RANGE_DATES)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(onSend).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('From'), '2027-02-28');
    expect(screen.queryByText(RANGE_DATES)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenCalledWith({ from: '2027-02-28', to: '2027-03-31' });
  });
});
