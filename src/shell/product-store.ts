import { router as appRouter } from 'expo-router';
import { useSyncExternalStore } from 'react';

export type ProductKey = 'ombri' | 'office';

/** The parts of the stack navigator that home and back need. */
export type StackRouter = {
  canGoBack(): boolean;
  back(): void;
  canDismiss(): boolean;
  dismissAll(): void;
  replace(href: string): void;
};

let currentProduct: ProductKey | null = null;
const subscribers = new Set<() => void>();

export function getProduct(): ProductKey | null {
  return currentProduct;
}

export function setProduct(next: ProductKey | null): void {
  currentProduct = next;
  for (const notify of [...subscribers]) notify();
}

function subscribe(notify: () => void): () => void {
  // A fresh closure per subscriber keeps each subscription its own entry, in subscription order.
  const entry = () => notify();
  subscribers.add(entry);
  return () => subscribers.delete(entry);
}

export function useProduct(): ProductKey | null {
  return useSyncExternalStore(subscribe, getProduct, getProduct);
}

/** Clears the product choice and returns to the hub at the bottom of the stack. */
export function goHome(router: StackRouter = appRouter): void {
  setProduct(null);
  if (router.canDismiss()) router.dismissAll();
  else router.replace('/');
}

/** One card back, or home when this is the first card. */
export function goBack(router: StackRouter = appRouter): void {
  if (router.canGoBack()) router.back();
  else goHome(router);
}
