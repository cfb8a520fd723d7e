/** How a print ended: the print dialog opened, the PDF went to the share sheet, or neither. */
export type PrintOutcome = 'printed' | 'shared' | 'failed';
