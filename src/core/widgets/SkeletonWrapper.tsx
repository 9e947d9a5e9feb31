/*
 * Swaps the children for a pulsing block while loading. The animation sits in an inner component,
 * so its value and loop start afresh when the block mounts and end when it goes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform } from 'react-native';

export interface SkeletonWrapperProps {
  enabled: boolean;
  height: number;
  width: number;
  children?: ReactNode;
}

/** A grey pill of the given size while data loads; the children once it has. */
export function SkeletonWrapper({ enabled, height, width, children }: SkeletonWrapperProps) {
  if (!enabled) return <>{children}</>;
  return <SkeletonBlock height={height} width={width} />;
}

function SkeletonBlock({ height, width }: { height: number; width: number }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // The web has no native animation driver, so there the pulse runs in JavaScript.
    const useNativeDriver = Platform.OS !== 'web';
    // One cycle lasts 1600 ms: 800 down to half opacity, then 800 back up.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.5, duration: 800, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 800, useNativeDriver }),
      ]),
    );
    pulse.start();
    // Without this the loop would outlive the block.
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="skeleton"
      style={{ height, width, borderRadius: height / 2, backgroundColor: '#E1E9EE', opacity }}
    />
  );
}
