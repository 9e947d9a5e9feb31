/*
 * Renders the rules of one cancellation policy as a title bar above a scrolling list of bullets.
 * The id prop is looked up in the static term data on each render, and the entry found supplies
 * both the title and the sections, so no state is kept here. Closing is left to the host through
 * the callback handed to the head.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { fontSize, GradientText, H9, margin, padding } from '../../kit';
import { cancellationTermData } from '../policy/PolicyTexts';
import { DrawerHead, titleGradient, useDrawerColors } from './frame';

export type CancellationTermDrawerProps = {
  /** A policy id; an unknown one shows an empty reader. */
  id?: string;
  closeCancellationTermDrawer: () => void;
};

/** The terms of one cancellation policy, a bullet per rule. */
export function CancellationTermDrawer({
  id,
  closeCancellationTermDrawer,
}: CancellationTermDrawerProps) {
  const { TextColor } = useDrawerColors();
  // A missing or unknown id gives undefined: the title falls back to '' and no section is drawn,
  // but the bar keeps its close button.
  const entry = cancellationTermData.find((term) => term.id === id);

  // Sub-titles and rule texts double as React keys, so each must be unique within its own list.
  return (
    <View style={styles.root}>
      <DrawerHead
        title={entry ? entry.title.toUpperCase() : ''}
        onClose={closeCancellationTermDrawer}
        top={0}
      />
      <ScrollView style={styles.root}>
        {entry?.body.map((section) => (
          <View key={section.subTitle} style={margin.mx5}>
            <GradientText {...titleGradient} style={styles.subTitle}>
              {section.subTitle.toUpperCase()}
            </GradientText>
            {section.body.map((rule) => (
              <View key={rule} style={styles.bulletRow} testID="policy-rule">
                <View style={[styles.dot, { backgroundColor: TextColor }]} />
                <H9 style={styles.rule}>{rule}</H9>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  subTitle: { fontSize: fontSize.H8.fontSize, fontWeight: '500', ...padding.pt5, ...padding.pb2 },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', ...margin.mb2 },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    marginTop: fontSize.H9.fontSize / 2,
    marginRight: 12,
  },
  rule: { flex: 1, fontWeight: '300' },
});
