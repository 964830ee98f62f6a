/** Plain text onto the system clipboard. */

/**
 * Puts `text` on the clipboard; resolves once it is there and rejects when no way of copying worked,
 * so a caller tells success only for a real copy.
 */
export async function setClipboardText(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard?.writeText) {
    try {
      await clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, not focused): the older way may still work in a WebView.
    }
  }
  if (!copyWithSelection(text)) throw new Error('clipboard unavailable');
}

function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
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
