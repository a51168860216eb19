// New browser windows, behind one seam so that pages stay testable.

/** Opens an absolute address in a new window that cannot reach back to this page. */
export function openInNewWindow(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
