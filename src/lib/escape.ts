/**
 * The shared markup escaper: & < > " ' become entities; a missing or empty
 * value, and also the number 0, give the empty text.
 * @example escapeHtml('<b>') //=> "&lt;b&gt;"
 */
export function escapeHtml(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}
