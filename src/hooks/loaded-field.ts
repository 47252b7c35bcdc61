import { useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';

import type { Loaded } from './use-load';

/**
 * A field fed by a load: it takes the server's value at each answer of the load, even an answer
 * equal to the last one (an edit that was never saved, or a switch the server refused, gives way),
 * except while `saving` (the field's own save runs: what the user sent stays in the field until the
 * server's next answer). `empty` is the field before the load has answered.
 */
export function useLoadedField<T, V>(load: Loaded<T>, read: (data: T) => V, empty: V, saving = false): [V, Dispatch<SetStateAction<V>>] {
  const [value, setValue] = useState<{ value: V; at: number }>(() => ({
    value: load.state === 'ready' ? read(load.data) : empty,
    at: load.answers,
  }));
  // A failed reload over shown data leaves the field as it stands; only a value is taken.
  const answered = load.state === 'ready' && load.refreshError === null && load.answers !== value.at;
  if (answered) setValue({ value: saving ? value.value : read(load.data), at: load.answers });
  const set: Dispatch<SetStateAction<V>> = (next) =>
    setValue((prev) => ({ ...prev, value: typeof next === 'function' ? (next as (p: V) => V)(prev.value) : next }));
  return [answered && !saving ? read(load.data) : value.value, set];
}
