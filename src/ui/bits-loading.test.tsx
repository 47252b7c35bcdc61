/*
 * Renders the animation in both forms and tells them apart by which texts are present.
 */
import { render, screen } from '@testing-library/react-native';

import { BitsLoading } from './bits-loading';

describe('the section loading animation', () => {
  it('draws the twelve falling texts and the brand line behind the logo', () => {
    render(<BitsLoading />);
    expect(screen.getByText('THE NORVANE')).toBeOnTheScreen();
    expect(screen.getByText('010101')).toBeOnTheScreen();
    expect(screen.getByText('011101')).toBeOnTheScreen();
  });

  it('draws only the first five texts and no words in its compact form', () => {
    render(<BitsLoading compact />);
    // '100101' is the fifth entry of the table and '010110' the sixth, so the pair pins the cut at
    // exactly five.
    expect(screen.getByText('100101')).toBeOnTheScreen();
    expect(screen.queryByText('010110')).toBeNull();
    expect(screen.queryByText('THE NORVANE')).toBeNull();
  });
});
