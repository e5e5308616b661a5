export interface ShareContent {
  text: string;
  subject?: string;
}

/** 'shared': the system sheet took it; 'copied': no sheet, the text went to the clipboard; 'failed'. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface Share {
  share(content: ShareContent): Promise<ShareOutcome>;
}
