/** The message a second tab shows instead of the app; plain DOM, since the app itself does not start there. */
export function showOpenElsewhereNotice(document: Document, text: string): () => void {
  const notice = document.createElement('div');
  notice.setAttribute('role', 'alert');
  notice.setAttribute('data-e2e', 'open-elsewhere');
  notice.style.cssText = 'font: 16px/1.5 system-ui, sans-serif; padding: 24px; max-width: 40em;';
  notice.textContent = text;
  document.body.prepend(notice);
  return () => notice.remove();
}
