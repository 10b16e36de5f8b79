export interface MailDraft {
  /** One address or several. */
  to: string | string[];
  subject?: string;
  body?: string;
}

/** Percent-encodes one header value of a mail link: every byte but the unreserved ones, spaces as %20. */
function encodeHeaderValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** An address keeps its "@"; anything that would end or split the address part is encoded. */
function encodeAddress(address: string): string {
  return address
    .trim()
    .split('@')
    .map((part) => encodeHeaderValue(part))
    .join('@');
}

/** Line breaks in a mail body travel as CR LF, whatever the text used. */
function normaliseLineBreaks(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\r\n');
}

/**
 * Builds a `mailto:` link with its address, subject and body percent-encoded (RFC 6068), so
 * spaces, line breaks, "&", "?" and "#" and non-ASCII letters reach the mail app intact.
 */
export function mailtoUrl({ to, subject, body }: MailDraft): string {
  const addresses = (Array.isArray(to) ? to : [to]).filter((a) => a.trim() !== '').map(encodeAddress);
  const fields: string[] = [];
  if (subject !== undefined && subject !== '') fields.push(`subject=${encodeHeaderValue(subject)}`);
  if (body !== undefined && body !== '') fields.push(`body=${encodeHeaderValue(normaliseLineBreaks(body))}`);
  return `mailto:${addresses.join(',')}${fields.length ? `?${fields.join('&')}` : ''}`;
}
