import { useState } from 'react';

import { AppToast, type ToastType } from '../../core/widgets';

export interface ToastState {
  message: string;
  type: ToastType;
}

export const NO_TOAST: ToastState = { message: '', type: 'warning' };

/** A screen's one toast: shown while it holds a message, emptied when it closes. */
export function useWalletToast() {
  return useState<ToastState>(NO_TOAST);
}

interface Props {
  toast: ToastState;
  setToast: (next: ToastState) => void;
}

export function WalletToast({ toast, setToast }: Props) {
  return (
    <AppToast
      open={toast.message !== ''}
      message={toast.message}
      type={toast.type}
      onClose={() => setToast(NO_TOAST)}
    />
  );
}
