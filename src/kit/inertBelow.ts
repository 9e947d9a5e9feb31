import type { RefObject } from 'react';

/**
 * The devices' screen readers are kept inside an open layer by its own modal mark; nothing else
 * is needed there.
 */
export function useInertBelow(_layer: RefObject<unknown>, _active: boolean): void {}
