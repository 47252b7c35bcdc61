/*
 * Checks the animation by sample texts: the full form must show the brand line and two of the
 * digit strings, while the compact form must keep an early string and drop a later one along with
 * the brand.
 */
import { render, screen } from '@testing-library/react-native';

import { MatrixLoading } from './matrix-loading';

describe('the section loading animation', () => {
  it('draws the twelve falling texts and the brand line behind the logo', () => {
    render(<MatrixLoading />);
    expect(screen.getByText('THE NORVANE')).toBeOnTheScreen();
    expect(screen.getByText('010101')).toBeOnTheScreen();
    expect(screen.getByText('011101')).toBeOnTheScreen();
  });

  it('draws only the first five texts and no words in its compact form', () => {
    render(<MatrixLoading compact />);
    expect(screen.getByText('100101')).toBeOnTheScreen();
    expect(screen.queryByText('010110')).toBeNull();
    expect(screen.queryByText('THE NORVANE')).toBeNull();
  });
});
