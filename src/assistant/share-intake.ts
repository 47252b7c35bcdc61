import { router } from 'expo-router';
import { useEffect } from 'react';

import { OmbriPhone } from './phone/ombri-phone';
import type { SharedItem } from './phone/ombri-phone';

export type { SharedItem };

const LAUNCH_READ_DELAY_MS = 800;

let pending: SharedItem | null = null;
const listeners = new Set<(item: SharedItem) => void>();

const filled = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** The one path by which a shared item arrives. */
export function deliver(item: SharedItem | null | undefined, navigate: (href: string) => void = (href) => router.push(href as never)): void {
  if (!item || !(filled(item.text) || filled(item.image))) return;
  pending = item;
  for (const listener of [...listeners]) listener(item);
  try {
    navigate('/assistant');
  } catch {
    // the item stays pending until the assistant home takes it
  }
}

/** Answers the waiting item, if any, and clears the slot. */
export function takeShare(): SharedItem | null {
  const item = pending;
  pending = null;
  return item;
}

export function onShare(listener: (item: SharedItem) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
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
