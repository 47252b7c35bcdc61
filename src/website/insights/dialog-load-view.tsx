import type { ReactNode } from 'react';

import { LoadView, reload } from '@/hooks';
import type { Loaded } from '@/hooks';

import { Loading } from '../sections/kit';
import { failureOf, useFailureDialog } from './failure-dialog';

/**
 * A read-only insight of one load: the sections' loading view, then `children` with what loaded. A
 * failure raises its dialog ("Error", its message or `failure`, "Try again") and, with nothing
 * loaded, draws `children` with `failed` under it.
 */
export function DialogLoadView<T>({
  load,
  failure,
  failed,
  children,
}: {
  load: Loaded<T>;
  failure: string;
  failed: T;
  children: (data: T) => ReactNode;
}) {
  useFailureDialog(failureOf(load), failure, () => void reload(load));
  return (
    <LoadView load={load} loading={<Loading />} error={() => children(failed)}>
      {(data) => children(data)}
    </LoadView>
  );
}
