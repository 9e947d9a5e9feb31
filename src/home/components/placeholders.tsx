import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { DarkMode, theme } from '../../core/AppTheme';

// Drawn by later work: keeps its place and its inputs until the boost offer is wired in.

export interface BoostOfferDrawerProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  navigation: unknown;
  onClose?: () => void;
  tableStart: string | undefined;
  replace?: boolean;
}

/** Stands in for the boost offer: shows that it opened and closes again. */
export function BoostOfferDrawer({ open, onClose }: BoostOfferDrawerProps) {
  return (
    <Modal transparent visible={open} animationType="none" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="boost-offer">
        <View style={styles.sheet}>
          <Text style={styles.text}>Promote your event</Text>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: theme.WhiteMuted + '44' },
  sheet: { backgroundColor: DarkMode.Body, padding: 24 },
  text: { color: DarkMode.TextColor, fontSize: 16, textAlign: 'center' },
});
