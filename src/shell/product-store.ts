import { router as appRouter } from 'expo-router';

import { useStore } from '@/hooks';
import { createUserStore } from '@/lib';

export type ProductKey = 'ombri' | 'office';

/** The parts of the stack navigator that home and back need. */
export type StackRouter = {
  canGoBack(): boolean;
  back(): void;
  canDismiss(): boolean;
  dismissAll(): void;
  replace(href: string): void;
};

/**
 * The product the user chose in the hub, for as long as the app runs or until the session ends.
 * Screens read it with `useProduct`; tests read and set it here.
 */
export const productChoice = createUserStore<ProductKey | null>('chosen product', null);

export function setProduct(next: ProductKey | null): void {
  productChoice.set(next);
}

export function useProduct(): ProductKey | null {
  return useStore(productChoice);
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
