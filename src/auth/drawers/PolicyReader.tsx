/*
 * Draws a list of text sections in one scroll view under a drawer head. Callers supply the title,
 * the data and the close callback; the sections appear in array order and nothing is kept in
 * state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { ThemedText } from '../../core/widgets';
import { fontSize, GradientText, padding } from '../../kit';
import type { PolicySection } from '../policy/PolicyTexts';
import { DrawerHead, titleGradient } from './frame';

type PolicyReaderProps = {
  title: string;
  /**
   * Each section's id becomes a React key, so ids must be unique within the array.
   */
  sections: PolicySection[];
  onClose: () => void;
};

/** A full-height reader of one long document; a section without a title draws no title line. */
export function PolicyReader({ title, sections, onClose }: PolicyReaderProps) {
  // DrawerHead gets no top here, so the bar adds the safe-area inset itself.
  return (
    <View style={styles.root}>
      <DrawerHead title={title} onClose={onClose} />
      <ScrollView contentContainerStyle={padding.py4}>
        {sections.map((section) => (
          <View key={section.id} style={padding.px3}>
            {section.title !== '' && (
              <GradientText {...titleGradient} style={styles.title}>
                {section.title}
              </GradientText>
            )}
            <ThemedText style={styles.body}>{section.body}</ThemedText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { fontSize: fontSize.H9.fontSize, fontWeight: '500' },
  body: { fontSize: fontSize.H5.fontSize / 2, fontWeight: '300' },
});
