import { useCallback, useEffect, useState } from 'react';

import type { Loaded } from '@/hooks';

import { errorMessage } from '@/lib';
import { showDialog } from '@/shell';

import { useSectionQuery } from '../../api/sections';
import type { SectionPath } from '../../api/sections';
import type { WebsiteRequest } from '../../api/website';

export { tenantHeaders } from '../../api/website';
export { NOT_LOADED, useSectionSave } from '../../api/sections';

type Update<T> = T | ((prev: T) => T);

export type SectionValue<T> = {
  /** The first load of this website has not ended yet. */
  loading: boolean;
  /** What the form shows and a save sends. */
  value: T;
  setValue(update: Update<T>): void;
  /** The section's load, which its Save writes over. */
  load: Loaded<unknown>;
  /** Loads the section afresh; the form takes the new answer. */
  retry(): void;
};

/** The load-failure dialog of a load the user can try again. */
export function showLoadFailure(message: string, retry: () => void): void {
  showDialog('Error', message, [
    { text: 'OK', style: 'cancel' },
    { text: 'Try again', onPress: retry },
  ]);
}

/**
 * A section's record or list: loaded once when shown (and again for another website), then held
 * on the phone while the user edits it. A reply of another kind than `empty` (a list for a record;
 * a record, none, or a list of other things than records for a list) fails the load with
 * `loadFailure`. A failed load shows "Error" with its message (else `loadFailure`) and "Try again",
 * and leaves `empty` to edit; its Save is refused (see `useSectionSave`). A load that ends after the
 * section has gone changes nothing and shows nothing.
 */
export function useSectionValue<T>(options: {
  clientId: string;
  request: WebsiteRequest;
  path: SectionPath;
  empty: T;
  adopt: (reply: unknown) => T;
  loadFailure: string;
}): SectionValue<T> {
  const { clientId, request, path, empty, adopt, loadFailure } = options;
  const loaded = useSectionQuery({ clientId, request, path, list: Array.isArray(empty), loadFailure });
  const keyText = `${clientId}\n${path}`;
  const [held, setHeld] = useState<{ key: string; value: T } | null>(null);

  // The first answer for this website becomes what the form holds; later edits stay on the phone.
  const current = held?.key === keyText ? held : null;
  if (!current && loaded.state !== 'loading') {
    setHeld({ key: keyText, value: loaded.state === 'ready' ? adopt(loaded.data) : empty });
  }

  // Trying again starts afresh: the form waits for the new answer and takes it.
  const { retry: reload } = loaded;
  const retry = useCallback(() => {
    setHeld(null);
    reload();
  }, [reload]);
  const loadError = loaded.state === 'error' ? loaded.error : null;
  useEffect(() => {
    if (loadError) showLoadFailure(errorMessage(loadError, loadFailure), retry);
  }, [loadError, loadFailure, retry]);

  // Stable for one website, so rows drawn from it need not redraw on every keystroke elsewhere.
  const setValue = useCallback(
    (update: Update<T>) =>
      setHeld((prev) =>
        prev && prev.key === keyText
          ? { key: keyText, value: typeof update === 'function' ? (update as (p: T) => T)(prev.value) : update }
          : prev,
      ),
    [keyText],
  );

  return { loading: !current, value: current ? current.value : empty, setValue, load: loaded, retry };
}
