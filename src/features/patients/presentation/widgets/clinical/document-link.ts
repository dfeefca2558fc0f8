import { Linking } from 'react-native';

// A scheme, then "//" and at least one character of a host. Anything else ("javascript:",
// "file:", "intent:", a bare path, "http:/x") could run code or reach the device's own files
// when handed to the system, so the app opens web addresses only.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+/i;

/** The address to open for a report's file link, or null when it is not an http(s) address. */
export function webAddressOf(fileUrl: string): string | null {
  const address = fileUrl.trim();
  return WEB_ADDRESS.test(address) ? address : null;
}

export type OpenDocumentOutcome = 'opened' | 'refused' | 'failed';

/** Opens a report's source document in the device's browser when its address is a web address. */
export async function openReportDocument(fileUrl: string): Promise<OpenDocumentOutcome> {
  const address = webAddressOf(fileUrl);
  if (address === null) return 'refused';
  try {
    await Linking.openURL(address);
    return 'opened';
  } catch {
    return 'failed';
  }
}
