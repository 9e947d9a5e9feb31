import type { RefObject } from 'react';

/** Devices: nothing to do here; the backdrop already takes every touch beside the panel. */
export function useInertBelow(_layer: RefObject<unknown>, _active: boolean): void {}
