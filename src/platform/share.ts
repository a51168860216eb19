// The system share sheet, behind one seam so that pages stay testable.

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** True once the sheet reports the share done; false without a sheet, on failure or when cancelled. */
export async function openShareSheet(content: ShareContent): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  try {
    await navigator.share(content);
    return true;
  } catch {
    return false;
  }
}
