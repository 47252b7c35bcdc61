/*
 * Shows two texts from the caller above one fixed sentence, in the same scrolling card style as
 * the real sections. It holds no state and takes no request, so it loads and saves nothing.
 */
import { ScrollView, Text, View } from 'react-native';

import { styles } from './styles';

/** A placeholder card with a title, a description and the fixed note. */
export function SimpleSection({ title, description }: { title: string; description: string }) {
  return (
    <ScrollView contentContainerStyle={styles.formContainer}>
      <View style={styles.card}>
        <Text style={styles.simpleTitle} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.simpleDescription}>{description}</Text>
        <Text style={styles.note}>This section is connected to the same website account and will be implemented here next.</Text>
      </View>
    </ScrollView>
  );
}
