import { SimpleSection } from './kit';

/** Placeholder for the customer memory. */
export function Memory() {
  return <SimpleSection title="Memory" description="Manage persistent customer memory and Ombri context." />;
}
