/*
 * Checks the offset a page scrolls to so that a piece shows with its 16-point margin, from one
 * fixed view and scroll position.
 */
import { revealOffset } from './reveal';

// The page's view spans window points 100 to 700; the page is scrolled 500 down.
const view = { y: 100, height: 600 };

// Above: 500 - 110 - 100 - 16 = 274. Below: 500 + 860 - 700 + 16 = 676.
it.each([
  { name: 'a piece in view stays put', piece: { y: 300, height: 60 }, offset: 500 },
  { name: 'a piece above the view comes just under its top', piece: { y: -110, height: 60 }, offset: 274 },
  { name: 'a piece below the view comes just over its bottom', piece: { y: 800, height: 60 }, offset: 676 },
  { name: 'a piece cut by the top edge comes down whole', piece: { y: 90, height: 60 }, offset: 474 },
  { name: 'a piece taller than the view shows its top', piece: { y: 900, height: 700 }, offset: 1284 },
  { name: 'never above the page top', piece: { y: -900, height: 60 }, offset: 0 },
])('$name', ({ piece, offset }) => {
  expect(revealOffset(view, piece, 500)).toBe(offset);
});
