/*
 * Runs home and back against a small in-memory stack, then compares the cards left and the product
 * chosen. A last test checks the order in which mounted hooks hear of a change.
 */
import { act, renderHook } from '@testing-library/react-native';

import { productChoice, goBack, goHome, setProduct, useProduct } from './product-store';
import type { StackRouter } from './product-store';

/**
 * A depth of 3 gives `/first`, `/card-1`, `/card-2`; the last entry is the card on top.
 */
function fakeStack(depth: number): StackRouter & { cards: string[] } {
  const cards = Array.from({ length: depth }, (_, i) => (i === 0 ? '/first' : `/card-${i}`));
  return {
    cards,
    canGoBack: () => cards.length > 1,
    back: () => void cards.pop(),
    canDismiss: () => cards.length > 1,
    dismissAll: () => void cards.splice(1),
    // Swaps only the top card, so a single `/first` becomes `/` and the depth stays the same.
    replace: (href) => void cards.splice(cards.length - 1, 1, href),
  };
}

describe('home and back', () => {
  // Every case starts with a product set, so a null at the end means the action cleared it.
  beforeEach(() => setProduct('ombri'));

  it.each([
    { name: 'three cards deep, home dismisses to the first', depth: 3, action: goHome, cards: ['/first'], product: null },
    { name: 'a single card, home replaces it with the hub', depth: 1, action: goHome, cards: ['/'], product: null },
    { name: 'back on a deep stack goes one card and keeps the product', depth: 3, action: goBack, cards: ['/first', '/card-1'], product: 'ombri' },
    { name: 'back on the first card goes home', depth: 1, action: goBack, cards: ['/'], product: null },
  ])('$name', ({ depth, action, cards, product }) => {
    const stack = fakeStack(depth);
    action(stack);
    expect(stack.cards).toEqual(cards);
    expect(productChoice.get()).toBe(product);
  });

  it('tells subscribers in the order they subscribed', () => {
    const seen: string[] = [];
    const a = renderHook(() => {
      const p = useProduct();
      seen.push(`a:${p}`);
    });
    const b = renderHook(() => {
      const p = useProduct();
      seen.push(`b:${p}`);
    });
    // Forgets the renders from mounting, leaving only those that `setProduct` causes.
    seen.length = 0;
    act(() => setProduct('office'));
    expect(seen).toEqual(['a:office', 'b:office']);
    a.unmount();
    b.unmount();
  });
});
