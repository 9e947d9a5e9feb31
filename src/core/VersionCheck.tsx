/*
 * Shows a modal that leads to the app store once two independent answers agree: the server's
 * public configuration must allow the prompt, and the store lookup must report that an update is
 * needed. Both requests start on mount and may finish in either order, each writing its own part
 * of the state. A failure of either leaves the starting values in place, so nothing is drawn.
 * "Later" takes back the lookup's half of the condition, which hides the prompt until the
 * component is mounted anew.
 */
import { useEffect, useState } from 'react';
import { Linking, Modal, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { borderRadius, H5, H7, H8, padding, width } from '../kit';
import { appStore } from '../platform/appStore';
import { boundedFetch, useMounted } from './flow';
import { ApiEndpoints } from './ApiEndpoints';
import { theme as palette } from './AppTheme';
import { config } from '../config/config';
import { useAppSelector, selectTheme } from './store';
import { ButtonWrapper } from './widgets';
import { readObject } from './records';

// The prompt sits outside the theme provider, so its texts name the font themselves.
const font = { fontFamily: 'Lufga' } as const;

function UpdateIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4.5h-4.5"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M12 8v5m0 0-2-2m2 2 2-2M9 16h6"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Offers a newer version from the app store, once per run, when the server allows it. */
export function VersionCheck() {
  const colors = useAppSelector((state) => selectTheme(state));
  const [updateAvailable, setUpdateAvailable] = useState(false);
  const [storeUrl, setStoreUrl] = useState('');
  const [strict, setStrict] = useState(false);
  // Hidden until the server has said the prompt is allowed.
  const [disabled, setDisabled] = useState(true);
  const mounted = useMounted();

  useEffect(() => {
    (async () => {
      try {
        const response = await boundedFetch(ApiEndpoints.publicConfigUrl);
        if (response.status !== 200) return;
        const answer = readObject(await response.json());
        // The component may have gone while the request ran; then, or when the body yields no
        // object, the state is left alone and the prompt stays hidden.
        if (!mounted() || !answer) return;
        // Only a literal true sets either flag. An answer with neither member therefore allows the
        // prompt and keeps its "Later" button.
        setStrict(answer.isStrict === true);
        setDisabled(answer.isDisabled === true);
      } catch {
        // No answer: the prompt stays off for this run.
      }
    })();
    (async () => {
      try {
        const lookup = await appStore.lookup(config.bundleIdentifier);
        if (!mounted() || !lookup.needsUpdate) return;
        // The address is set before the flag that can reveal the prompt, so the button is not
        // shown without it.
        setStoreUrl(lookup.url);
        setUpdateAvailable(true);
      } catch {
        // A failed lookup offers nothing.
      }
    })();
  }, [mounted]);

  const visible = updateAvailable && !disabled;
  if (!visible) return null;

  // The selector may give no theme; each colour then falls back to the fixed palette.
  const body = colors?.Body ?? palette.Body;
  const text = colors?.TextColor ?? palette.TextColor;

  const openStore = () => {
    // The address comes from the lookup, so only http and https are opened; an empty one does
    // nothing. A failed opening is swallowed, and the prompt stays up either way.
    if (/^https?:\/\//i.test(storeUrl)) Linking.openURL(storeUrl).catch(() => {});
  };

  // The empty onRequestClose keeps Android's back button from dismissing the prompt, so a strict
  // update leaves "Update Now" as its only button.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <View style={[styles.backdrop, { backgroundColor: palette.WhiteMuted + '88' }]}>
        <View style={[styles.panel, { backgroundColor: body }]} testID="update-prompt">
          <View style={styles.top}>
            <UpdateIcon size={width.w6.width} color={text} />
          </View>
          <View>
            <H5 style={[font, styles.centre, { color: text }]}>New Update Available!</H5>
            <H8 style={[font, styles.centre, { color: text + 'aa' }]}>
              For more features and a better user experience, please upgrade the app
            </H8>
          </View>
          <View style={styles.row}>
            {strict ? null : (
              <View style={styles.cell}>
                <ButtonWrapper
                  bordered
                  backgroundColor={body}
                  onPress={() => setUpdateAvailable(false)}
                >
                  <H7 style={[font, styles.centre, { color: text }]}>Later</H7>
                </ButtonWrapper>
              </View>
            )}
            <View style={styles.cell}>
              <ButtonWrapper onPress={openStore}>
                <H7 style={[font, styles.centre, styles.updateLabel, { color: palette.White }]}>
                  Update Now
                </H7>
              </ButtonWrapper>
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: width.w18.width,
    aspectRatio: 1,
    borderRadius: borderRadius.br2.borderRadius,
    padding: padding.p4.padding,
    justifyContent: 'space-between',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.3,
    shadowRadius: 10,
    elevation: 10,
  },
  top: { alignItems: 'center' },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', gap: 15 },
  cell: { flex: 1 },
  updateLabel: {
    paddingVertical: padding.p1.padding / 2,
  },
});
