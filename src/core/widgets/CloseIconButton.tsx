/*
 * Draws a round, pressable close icon that passes a press to the caller's handler, with a fixed
 * "Close" label for screen readers because the icon has no text.
 */
import { Pressable } from 'react-native';

import { global } from '../AppTheme';
import { CloseIcon } from './icons';

export interface CloseIconButtonProps {
  onPress?: () => void;
  color: string;
}

/** The round close button of drawer heads. */
export function CloseIconButton({ onPress, color }: CloseIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      style={[global.iconCircle, { alignItems: 'center', justifyContent: 'center' }]}
    >
      <CloseIcon size={18} color={color} />
    </Pressable>
  );
}
