/*
 * Checks the ring's scale on windows where the height, the width or the lower bound decides it.
 */
import { ringScale } from './ring';

describe('ringScale', () => {
  // At 783 high, (783 - 600) / 244 gives 0.75.
  const rows = [
    { name: 'a tall phone', width: 412, height: 915, scale: 1 },
    { name: 'exactly tall and wide enough', width: 349, height: 844, scale: 1 },
    { name: 'a window a little short', width: 412, height: 783, scale: 0.75 },
    { name: 'a narrow window', width: 300, height: 900, scale: (300 * 0.7) / 244 },
    { name: 'never below 0.55', width: 200, height: 500, scale: 0.55 },
  ];
  it.each(rows)('$name', ({ width, height, scale }) => expect(ringScale(width, height)).toBeCloseTo(scale));
});
