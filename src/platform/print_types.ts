/** How a print ended: the print dialog opened, the PDF went to the share sheet, or neither. */
export type PrintOutcome = 'printed' | 'shared' | 'failed';

/** Prints a page of HTML (the dialog on the web, a PDF to the share sheet on the phone). */
export type PrintHtml = (html: string, title?: string) => Promise<PrintOutcome>;

/** The id of the frame the web build prints from. */
export type PrintFrameId = 'print-frame';
