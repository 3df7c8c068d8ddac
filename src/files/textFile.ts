// The kinds of text file the app hands out, each with what the platforms need to name it.
export interface TextFileKind {
  mimeType: string;
  /** iOS's name for the kind, so the share sheet offers the apps that open it. */
  uti: string;
}

export const CALENDAR_FILE: TextFileKind = { mimeType: 'text/calendar', uti: 'public.calendar-event' };
export const CSV_FILE: TextFileKind = { mimeType: 'text/csv', uti: 'public.comma-separated-values-text' };
