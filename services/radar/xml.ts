/**
 * The radar service's list reply as a web service of its kind writes it: the fragment of
 * `<fileName>` elements is a text, so it arrives escaped inside the outer `<string>` element.
 */

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The fragment of file names, in the given order. */
export function fileNameFragment(names: readonly string[]): string {
  return names.map((name) => `<fileName>${escapeText(name)}</fileName>`).join('');
}

/**
 * The whole reply. An empty fragment is an empty text, which such a service writes as the
 * empty element `<string xmlns="http://tempuri.org/" />`.
 */
export function listReply(names: readonly string[]): string {
  const head = '<?xml version="1.0" encoding="utf-8"?>\r\n';
  if (!names.length) return `${head}<string xmlns="http://tempuri.org/" />`;
  return `${head}<string xmlns="http://tempuri.org/">${escapeText(fileNameFragment(names))}</string>`;
}
