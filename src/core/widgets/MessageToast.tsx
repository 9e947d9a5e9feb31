import type { Dispatch, SetStateAction } from 'react';

import { AppToast, type ToastType } from './AppToast';

export type ScreenMessage = { type: ToastType; body: string };

export const NO_MESSAGE: ScreenMessage = { type: 'warning', body: '' };

export interface MessageToastProps {
  message: ScreenMessage;
  setMessage: Dispatch<SetStateAction<ScreenMessage>>;
}

/** A form screen's toast: a message that is not empty opens it, and closing it clears it. */
export function MessageToast({ message, setMessage }: MessageToastProps) {
  return (
    <AppToast
      open={message.body !== ''}
      message={message.body}
      type={message.type}
      onClose={() => setMessage(NO_MESSAGE)}
    />
  );
}
