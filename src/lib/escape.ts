const ENTITY: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' };

/**
 * The shared markup escaper, for text and quoted attributes: & < > " ' become
 * entities; an absent value, an empty text, 0, false and NaN give the empty text.
 * @example escapeHtml('<a href="x">') //=> '&lt;a href=&quot;x&quot;&gt;'
 */
export function escapeHtml(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === false || Number.isNaN(value)) return '';
  // one pass, so the entities made for < > " ' are never escaped again
  return String(value).replace(/[&<>"']/g, (ch) => ENTITY[ch] ?? ch);
}
