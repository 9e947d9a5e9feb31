/** An entry offered to the device calendar; instants are ISO 8601 texts in UTC. */
export interface CalendarEntry {
  title: string;
  startDate: string;
  endDate: string;
  location: string;
  allDay: boolean;
  url: string;
  notes: string;
}

/** The device calendar's add-event dialog. */
export interface CalendarPlatform {
  /** Opens the dialog filled with the entry; resolves however it ends, never rejects. */
  addEvent(entry: CalendarEntry): Promise<void>;
}
