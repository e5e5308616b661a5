/** A file handed to the share sheet (e.g. an event for the calendar). */
export interface ShareFile {
  name: string;
  /** Its media type, e.g. "text/calendar". */
  type: string;
  contents: string;
}

export interface ShareContent {
  text: string;
  subject?: string;
  /** Shared as a file where the sheet takes files; else downloaded (web) or its text shared (native). */
  file?: ShareFile;
}

/**
 * 'shared': the system sheet took it; 'copied': no sheet, the text went to the clipboard; 'downloaded': no sheet
 * for files, the file was downloaded; 'failed' (also when the user closed the sheet).
 */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded' | 'failed';

export interface Share {
  share(content: ShareContent): Promise<ShareOutcome>;
}
