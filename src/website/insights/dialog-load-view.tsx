import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { LoadView, reload } from '@/hooks';
import type { Loaded } from '@/hooks';
import { errorMessage } from '@/lib';

import { styles as kit, Loading, SecondaryButton } from '../sections/kit';
import { failureOf, useFailureDialog } from './failure-dialog';

/**
 * What an insight draws while nothing has loaded and its load failed: the failure and "Try again",
 * never the insight's empty state or zeros, which would read as an answer.
 */
export function LoadFailed({ error, fallback, onRetry }: { error: Error; fallback: string; onRetry: () => void }) {
  return (
    <ScrollView contentContainerStyle={kit.formContainer}>
      <View style={kit.card}>
        <Text style={kit.errorText}>{errorMessage(error, fallback)}</Text>
        <SecondaryButton label="Try again" onPress={onRetry} />
      </View>
    </ScrollView>
  );
}

/**
 * A read-only insight of one load: the sections' loading view, then `children` with what loaded. A
 * failure raises its dialog ("Error", its message or `failure`, "Try again"); with nothing loaded,
 * the failure is drawn under it in place of the content.
 */
export function DialogLoadView<T>({ load, failure, children }: { load: Loaded<T>; failure: string; children: (data: T) => ReactNode }) {
  useFailureDialog(failureOf(load), failure, () => void reload(load));
  return (
    <LoadView load={load} loading={<Loading />} error={(error, retry) => <LoadFailed error={error} fallback={failure} onRetry={retry} />}>
      {(data) => children(data)}
    </LoadView>
  );
}
