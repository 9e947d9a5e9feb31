import type { MessageRecord } from '../../core/types';

/** A message as a bubble shows it: `sentAt` holds its time label. */
export interface ShownMessage {
  _id: string;
  roomId: string;
  sender?: unknown;
  message?: string;
  type?: MessageRecord['type'];
  url?: string;
  sentAt: string;
}

export interface DaySection {
  title: string;
  data: ShownMessage[];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

// Read from the date in the device's time zone. Plain date getters cost far less than a
// formatting library, which counts when a history of thousands of messages is labelled.
function localDate(sentAt: number | undefined): Date {
  return new Date(sentAt ?? Date.now());
}

/** "5 Mar": the day in the device's time zone, without the year. */
export function dayLabel(sentAt: number | undefined): string {
  const date = localDate(sentAt);
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** "09:07 PM" in the device's time zone. */
export function timeLabel(sentAt: number | undefined): string {
  const date = localDate(sentAt);
  const hours = date.getHours();
  return `${two(hours % 12 === 0 ? 12 : hours % 12)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * The room's messages (newest first) grouped by day label, in the order the labels first
 * appear. The label has no year, so the same day and month of different years share a section.
 */
export function structureMessages(messages: readonly MessageRecord[]): DaySection[] {
  const sections: DaySection[] = [];
  const byTitle = new Map<string, DaySection>();
  for (const message of messages) {
    const { day, shown } = labelled(message);
    let section = byTitle.get(day);
    if (!section) {
      section = { title: day, data: [] };
      byTitle.set(day, section);
      sections.push(section);
    }
    section.data.push(shown);
  }
  return sections;
}

// Labels are worked out once per message record: a live message into a long history formats
// one date, not thousands, and the bubbles keep the same message object between redraws.
const labels = new WeakMap<MessageRecord, { day: string; shown: ShownMessage }>();

function labelled(message: MessageRecord): { day: string; shown: ShownMessage } {
  let entry = labels.get(message);
  if (!entry) {
    entry = {
      day: dayLabel(message.sentAt),
      shown: {
        _id: message._id,
        roomId: message.roomId,
        sender: message.sender,
        message: message.message,
        type: message.type,
        url: message.url,
        sentAt: timeLabel(message.sentAt),
      },
    };
    labels.set(message, entry);
  }
  return entry;
}
