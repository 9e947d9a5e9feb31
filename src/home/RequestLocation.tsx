/*
 * Renders a static notice: a map of a fixed region cropped to a circle, a message, and a button
 * that hands over to `permissions.openAppSettings`. It keeps no state and does not look at the
 * permission itself, so its parent decides when it appears and when it goes.
 */
import { StyleSheet, View } from 'react-native';

import { ButtonWrapper } from '../core/widgets';
import { DarkMode, theme } from '../core/AppTheme';
import { Container, H6, H8, width } from '../kit';
import { mapView } from '../platform/mapView';
import { permissions } from '../platform/permissions';
import { useBottomInset } from '../core/insets';

const REGION = { latitude: 40.7128, longitude: -73.9808, latitudeDelta: 1, longitudeDelta: 1 };
/**
 * Gives the ring its width and height and, halved, its radius, so changing this one value keeps it
 * a circle.
 */
const CIRCLE = width.w14.width;

/** Shown in place of the tabs while the device position is refused. */
export function RequestLocation() {
  const bottom = useBottomInset();
  // Read from the object at render time, so the component `mapView` holds at that moment is the
  // one drawn.
  const { MapView } = mapView;
  return (
    <Container bottom={bottom} backgroundColor={DarkMode.Body} style={styles.fill}>
      <View style={styles.centre} testID="request-location">
        <View style={styles.ring}>
          <MapView region={REGION} style={styles.map} testID="request-location-map" />
        </View>
        <H6 style={styles.text}>
          {
            'Location service is required\nin order to access ZINDLER app.\n\nGo to settings to turn on the location.'
          }
        </H6>
        <View style={styles.button}>
          <ButtonWrapper onPress={() => void permissions.openAppSettings()}>
            <H8 style={styles.label}>Settings</H8>
          </ButtonWrapper>
        </View>
      </View>
    </Container>
  );
}

/**
 * The ring needs `overflow: 'hidden'`: without it the square map would stick out past the round
 * border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  ring: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 5,
    borderColor: theme.Ascent2,
    overflow: 'hidden',
  },
  map: { width: '100%', height: '100%' },
  text: { color: theme.White, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
  label: { color: theme.White },
});
