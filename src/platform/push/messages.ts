import type { PushMessage, PushMessageData } from './types';

/** Every data value as text, as the push service hands them over; anything else is dropped. */
export function textData(value: unknown): PushMessageData | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const data: PushMessageData = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    if (field === undefined || field === null) continue;
    data[key] = typeof field === 'string' ? field : JSON.stringify(field);
  }
  return data;
}

/** A message record from outside (the network, a test), reduced to what a `PushMessage` holds. */
export function toPushMessage(value: unknown): PushMessage {
  const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const message: PushMessage = {};
  const data = textData(record.data);
  if (data) message.data = data;
  const notification = record.notification;
  if (notification && typeof notification === 'object') {
    const { title, body } = notification as Record<string, unknown>;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  return message;
}
