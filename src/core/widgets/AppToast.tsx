import { BlurView } from 'expo-blur';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { H7, padding, Toast, width } from '../../kit';
import { theme } from '../AppTheme';
import { SuccessIcon, WarningIcon } from './icons';

export const TOAST_VISIBLE_MS = 2500;
export const TOAST_CLOSE_DELAY_MS = 1000;

export type ToastType = 'warning' | 'success';

export interface AppToastProps {
  open: boolean;
  message: string;
  type?: ToastType | string;
  /**
   * Called once the toast has gone, with the message it showed, so that a caller can keep a
   * report that arrived meanwhile.
   */
  onClose?: (shownMessage: string) => void;
}

/** The app's toast banner: on screen for 2500 ms, then `onClose` 1000 ms after it has gone. */
export function AppToast({ open, message, type, onClose }: AppToastProps) {
  // Each opening is one run of 2500 ms on screen, then 1000 ms before `onClose`.
  const [run, setRun] = useState(open ? 1 : 0);
  const [shown, setShown] = useState(open);
  const [wasOpen, setWasOpen] = useState(open);
  const [lastShown, setLastShown] = useState(message);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The last text the banner showed; a different one pending at close time was never seen.
  const shownMessage = useRef(message);

  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setRun(run + 1);
      setShown(true);
    }
  }

  const close = useEffectEvent(() => {
    if (open && message !== '' && message !== shownMessage.current) {
      // A report that came in while the banner was going has not been seen yet: show it
      // instead of letting the caller clear it together with the old one.
      setRun((count) => count + 1);
      setShown(true);
      return;
    }
    onClose?.(shownMessage.current);
  });

  const hide = useEffectEvent(() => {
    if (message !== '') shownMessage.current = message;
    setLastShown(message);
    setShown(false);
    closeTimer.current = setTimeout(() => close(), TOAST_CLOSE_DELAY_MS);
  });

  const begin = useEffectEvent(() => {
    shownMessage.current = message;
  });

  useEffect(() => {
    if (run === 0) return;
    begin();
    clearTimeout(closeTimer.current);
    const hideTimer = setTimeout(() => hide(), TOAST_VISIBLE_MS);
    return () => clearTimeout(hideTimer);
  }, [run]);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const text = shown ? message : lastShown;
  return (
    <Toast open={shown} top={48} toastStyle={styles.pill}>
      <BlurView intensity={5} tint="dark" style={StyleSheet.absoluteFill} />
      {/* A blur this light leaves white text unreadable over a light screen; the scrim keeps the
          banner dark in both modes. */}
      <View style={[StyleSheet.absoluteFill, styles.scrim]} />
      <View style={[styles.row, padding.px5, padding.py3]}>
        {type === 'warning' ? <WarningIcon color={theme.Warning} /> : null}
        {type === 'success' ? <SuccessIcon color={theme.Success} /> : null}
        <H7 style={styles.message}>{text}</H7>
      </View>
    </Toast>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: '100%',
    maxWidth: width.w22.width,
    padding: 0,
    paddingVertical: 0,
    paddingHorizontal: 0,
    backgroundColor: 'rgba( 255, 255, 255, 0.1 )',
  },
  scrim: { backgroundColor: '#10101aB3' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  message: { flex: 1, color: theme.White, fontSize: 18 },
});
