/*
 * Builds mail links and reads them back with a small parser, so the tests check what arrives as
 * well as the exact encoding.
 */
import { mailtoUrl } from './mailtoUrl';

/** What a mail app reads back out of the link. */
function parse(url: string) {
  const [address, query = ''] = url.slice('mailto:'.length).split('?');
  const fields = Object.fromEntries(
    query
      .split('&')
      .filter(Boolean)
      .map((pair) => {
        const [key, value] = pair.split('=');
        // Decoding comes after the splits, so an encoded `&` or `=` inside a value cannot be taken
        // for a separator.
        return [key, decodeURIComponent(value!)];
      }),
  );
  return { address: decodeURIComponent(address!), ...fields };
}

describe('mailtoUrl', () => {
  // The second row also has a literal `%20` in the body: its percent sign becomes `%25`, giving
  // `%2520`, so it decodes to `%20` and not to a space.
  test.each([
    ['spaces and line breaks', 'Contact Form', '\n\nPlease keep this.\nApp Version: 1, Build number: 2'],
    ['characters that end a field', 'a&b=c?d#e', 'x&subject=evil\n%20 stays%20'],
    ['letters beyond ASCII', 'Kontaktformular für Sie', 'Bitte behalten Sie die Daten unten, ¿sí? 日本語 😀'],
  ])('%s arrive intact', (_, subject, body) => {
    const url = mailtoUrl({ to: 'help@example.com', subject, body });
    expect(url).not.toMatch(/[ \n\r#]/);
    // One `?` and one `&` are the link's own separators; those in the values must be encoded.
    expect(url.split('?')).toHaveLength(2);
    expect(url.match(/&/g)).toHaveLength(1);
    expect(parse(url)).toEqual({
      address: 'help@example.com',
      subject,
      body: body.replace(/\n/g, '\r\n'),
    });
  });

  test('spaces are %20 and line breaks CR LF, as mail apps expect', () => {
    expect(mailtoUrl({ to: 'a@b.c', subject: 'Contact Form', body: 'one\ntwo' })).toBe(
      'mailto:a@b.c?subject=Contact%20Form&body=one%0D%0Atwo',
    );
  });

  test('without subject and body it is the bare address', () => {
    expect(mailtoUrl({ to: ' a@b.c ' })).toBe('mailto:a@b.c');
  });

  test('an address cannot smuggle in fields', () => {
    const url = mailtoUrl({ to: 'a@b.c?bcc=x@y.z', subject: 's' });
    // The `?` and `=` become `%3F` and `%3D`, so they stay part of the address, while each `@` is
    // kept.
    expect(url).toBe('mailto:a@b.c%3Fbcc%3Dx@y.z?subject=s');
  });
});
