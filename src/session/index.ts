// Temporary: the session provider lands with the session work.
import type { ReactNode } from 'react';

export function AuthProvider({ children }: { children: ReactNode }) {
  return children;
}
export type * from './types';
