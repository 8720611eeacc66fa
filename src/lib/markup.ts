const ENTITY: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * The escaper of the calendar and chart views: & < > " ' become entities (the
 * apostrophe as &#39;); an absent value gives the empty text, while numbers,
 * 0 included, are kept.
 * @example esc("<b>'x'</b>") //=> '&lt;b&gt;&#39;x&#39;&lt;/b&gt;'
 */
export function esc(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/[&<>"']/g, (ch) => ENTITY[ch] ?? ch);
}
