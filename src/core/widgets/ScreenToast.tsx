import { useState } from 'react';

import { AppToast, type ToastType } from './AppToast';

/** A screen's toast record: a message that is not empty opens the toast. */
export interface ToastState {
  type: ToastType;
  message: string;
}

export const NO_TOAST: ToastState = { type: 'warning', message: '' };

/** The state behind a screen's one toast. */
export function useScreenToast() {
  return useState<ToastState>(NO_TOAST);
}

export interface ScreenToastProps {
  toast: ToastState;
  setToast: (next: ToastState) => void;
}

/** A screen's one toast: shown while its record holds a message, emptied once it has closed. */
export function ScreenToast({ toast, setToast }: ScreenToastProps) {
  return (
    <AppToast
      open={toast.message !== ''}
      message={toast.message}
      type={toast.type}
      onClose={() => setToast(NO_TOAST)}
    />
  );
}
