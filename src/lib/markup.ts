/**
 * Markup escaper of the calendar views: & < > " ' become entities; an absent value gives the
 * empty text, while numbers (0 included) are kept.
 * @example esc('<b>') //=> "&lt;b&gt;"
 */
export function esc(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
