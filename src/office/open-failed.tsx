import { View } from 'react-native';

import { ErrorBox } from './ui/error-box';
import { ui } from './ui/styles';

/** In place of an office screen whose code could not be loaded: the office's failure text and "Try again". */
export function OfficeOpenFailed({ retry }: { retry: () => void }) {
  return (
    <View style={ui.loading}>
      <ErrorBox text="Something went wrong." onRetry={retry} />
    </View>
  );
}
