import { StyleSheet } from 'react-native';

import { theme } from '../../core/AppTheme';
import { useAppSelector, selectTheme } from '../../core/store';
import { CloseIconButton, HairLineFluidBorder } from '../../core/widgets';
import { Header } from '../../kit';

/** The colours the drawer bodies take from the stored theme record. */
export function useDrawerColors(): { TextColor: string; Body: string } {
  const record = useAppSelector((state) => selectTheme(state));
  return { TextColor: record.TextColor, Body: record.Body };
}

/** The brand gradient as the readers' section titles draw it. */
export const titleGradient = {
  colors: [theme.Ascent2, theme.Ascent1],
  start: { x: -0.75, y: 0.5 },
  end: { x: 1.75, y: 0.5 },
};

type DrawerHeadProps = {
  title: string;
  onClose: () => void;
  /** Top padding of the bar; leave it out to let the bar add the safe-area top inset. */
  top?: number;
};

/** Bar with a centred title and a round close button, then a full-width hairline. */
export function DrawerHead({ title, onClose, top }: DrawerHeadProps) {
  const { TextColor } = useDrawerColors();
  return (
    <>
      <Header
        headerText={title}
        headerTextPosition="center"
        headerTextStyle={styles.title}
        top={top}
        headerRight={<CloseIconButton onPress={onClose} color={TextColor} />}
      />
      <HairLineFluidBorder />
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '500' },
});
