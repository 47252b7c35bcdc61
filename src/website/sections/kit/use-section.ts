import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLoad } from '@/hooks';
import { errorMessage } from '@/lib';
import type { ApiRequest } from '@/session';
import { showDialog } from '@/shell/dialog';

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

/**
 * A section's record or list: loaded once when shown (and again for another website), then held
 * on the phone while the user edits it. A failed load shows "Error" with its message (else
 * `loadFailure`) and leaves `empty` to edit; its Save is refused (see `useSectionSave`). A load that
 * ends after the section has gone changes nothing and shows nothing.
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
  const loaded = useLoad(sectionKey(clientId, path), async ({ signal }) => (await request(path, { headers: tenantHeaders(clientId), signal })) ?? null);
  const keyText = `${clientId}\n${path}`;
  const [held, setHeld] = useState<{ key: string; value: T } | null>(null);

  // The first answer for this website becomes what the form holds; later edits stay on the phone.
  const current = held?.key === keyText ? held : null;
  if (!current && loaded.state !== 'loading') {
    setHeld({ key: keyText, value: loaded.state === 'ready' ? adopt(loaded.data) : empty });
  }

  const loadError = loaded.state === 'error' ? loaded.error : null;
  useEffect(() => {
    if (loadError) showDialog('Error', errorMessage(loadError, loadFailure));
  }, [loadError, loadFailure]);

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
