import { router } from 'expo-router';
import { useEffect } from 'react';

import { createUserStore } from '@/lib';

import { OmbriPhone } from './phone/ombri-phone';
import type { SharedItem } from './phone/ombri-phone';

export type { SharedItem };

const LAUNCH_READ_DELAY_MS = 800;

// Both hold what was shared with the signed-in user: the end of a session drops them, so an item
// left waiting never fills the next user's message box.
/** The item waiting for the assistant home. */
const pending = createUserStore<SharedItem | null>('shared item', null);
/** The latest delivery, told to the listeners (a new record each time, so a repeat is told too). */
const delivered = createUserStore<{ item: SharedItem } | null>('shared item delivery', null);

const filled = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** The one path by which a shared item arrives. */
export function deliver(item: SharedItem | null | undefined, navigate: (href: string) => void = (href) => router.push(href as never)): void {
  if (!item || !(filled(item.text) || filled(item.image))) return;
  pending.set(item);
  delivered.set({ item });
  try {
    navigate('/assistant');
  } catch {
    // the item stays pending until the assistant home takes it
  }
}

/** Answers the waiting item, if any, and clears the slot. */
export function takeShare(): SharedItem | null {
  const item = pending.get();
  pending.set(null);
  return item;
}

export function onShare(listener: (item: SharedItem) => void): () => void {
  return delivered.subscribe(() => {
    const last = delivered.get();
    if (last) listener(last.item);
  });
}

/** The chat text prepared from a shared item. */
export function shareMessage(item: SharedItem): string {
  const kept = [item.subject, item.text].filter((part): part is string => typeof part === 'string' && part.trim() !== '');
  const body = kept.join('\n').trim();
  return `[Shared from another app] ${body || '(photo)'}`;
}

/** Started once by the root layout: live shares at once, the launch item a moment later. */
export function useShareToOmbri(): void {
  useEffect(() => {
    const phone = OmbriPhone;
    if (!phone) return;
    let subscription: { remove(): void } | null = null;
    try {
      subscription = phone.addListener('onShare', (item) => deliver(item));
    } catch {
      subscription = null;
    }
    const timer = setTimeout(() => {
      try {
        deliver(phone.getInitialShare());
      } catch {
        // a failed launch read is ignored
      }
    }, LAUNCH_READ_DELAY_MS);
    return () => {
      clearTimeout(timer);
      subscription?.remove();
    };
  }, []);
}
