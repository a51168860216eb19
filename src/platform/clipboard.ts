// Writing to the clipboard, behind one seam so that pages stay testable.

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Resolves once the text is on the clipboard; rejects when the device refuses. */
export async function writeClipboardText(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Web views outside a secure context refuse the async clipboard; the selection copy may still work.
    }
  }
  if (!copyBySelection(text)) throw new Error('clipboard unavailable');
}
