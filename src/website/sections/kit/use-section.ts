import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLoad } from '@/hooks';
import { errorMessage, requireRecord } from '@/lib';
import type { ApiRequest } from '@/session';
import { showDialog } from '@/shell/dialog';

import { loadFailed, requireRows } from './records';

/** Every receptionist request of a section names its website in this header, unchanged. */
export const tenantHeaders = (clientId: string): Record<string, string> => ({ 'x-tenant-id': clientId });

/** Refused Save of a section whose record or list never loaded: it would replace what is saved. */
export const NOT_LOADED = 'This section could not be loaded, so saving now would replace what is saved. Go back and open it again.';

const sectionKey = (clientId: string, path: string) => ['website', clientId, path];

type Update<T> = T | ((prev: T) => T);

export type SectionValue<T> = {
  /** The first load of this website has not ended yet. */
  loading: boolean;
  /** What the form shows and a save sends. */
  value: T;
  setValue(update: Update<T>): void;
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
  request: ApiRequest;
  path: string;
  empty: T;
  adopt: (reply: unknown) => T;
  loadFailure: string;
}): SectionValue<T> {
  const { clientId, request, path, empty, adopt, loadFailure } = options;
  const readReply = Array.isArray(empty) ? requireRows : requireRecord;
  const loaded = useLoad(sectionKey(clientId, path), async ({ signal }) =>
    readReply(await request(path, { headers: tenantHeaders(clientId), signal }), loadFailed(loadFailure)),
  );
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

  return { loading: !current, value: current ? current.value : empty, setValue };
}

/**
 * A section's Save: one POST of the whole record or list with the tenant header, then "Saved" or
 * "Error". Its dialog comes up even when the user has left meanwhile. One save at a time. A section
 * whose load failed is not saved: its whole record or list would overwrite data the user never saw.
 */
export function useSectionSave(options: { clientId: string; request: ApiRequest; path: string; saved: string; saveFailure: string }) {
  const { clientId, request, path, saved, saveFailure } = options;
  const client = useQueryClient();
  // Set at the press itself, so a second press before the next render is ignored too.
  const running = useRef(false);
  const mutation = useMutation({
    mutationFn: (body: unknown) => request(path, { method: 'POST', headers: tenantHeaders(clientId), body: JSON.stringify(body) }),
    onSuccess: () => showDialog('Saved', saved),
    onError: (error) => showDialog('Error', errorMessage(error, saveFailure)),
    onSettled: () => {
      running.current = false;
    },
  });
  const save = (body: unknown) => {
    if (running.current) return;
    if (client.getQueryState(sectionKey(clientId, path))?.status === 'error') {
      showDialog('Error', NOT_LOADED);
      return;
    }
    running.current = true;
    mutation.mutate(body);
  };
  return { saving: mutation.isPending, save };
}
