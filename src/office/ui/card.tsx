import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { ui } from './styles';

/** The two corner brackets of a card; touches pass through them. */
function Corners() {
  return (
    <>
      <View pointerEvents="none" style={ui.cornerTL} />
      <View pointerEvents="none" style={ui.cornerBR} />
    </>
  );
}

export type CardProps = { children?: ReactNode; onPress?: () => void; accessibilityLabel?: string; testID?: string };

/** A panel marked by two corner brackets; with `onPress` the whole card is one touch target. */
export function Card({ children, onPress, accessibilityLabel, testID }: CardProps) {
  const [pressed, setPressed] = useState(false);
  if (!onPress) {
    return (
      <View style={ui.card} testID={testID}>
        <Corners />
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[ui.card, pressed && ui.cardPressed]}
    >
      <Corners />
      {children}
    </Pressable>
  );
}
