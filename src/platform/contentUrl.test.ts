/*
 * Pins down how content URLs become absolute. The table passes an explicit base to each case, so
 * those results do not depend on the platform; the last test omits it and goes through the default
 * from contentBaseUrl.
 */
import { contentBaseUrl, resolveContentUrl } from './contentUrl';

const settings = { CONTENT_HOST_URL: 'https://content.example' };

describe('resolveContentUrl', () => {
  // The trailing slash of the base decides the folder: "/app/" keeps "/app/", while "/app" is cut
  // after its last slash to "/", so "content/a.mp3" lands at the root.
  it.each([
    ['/content/tracks_en.json', 'https://content.example', 'https://content.example/content/tracks_en.json'],
    ['/content/a.mp3', 'https://content.example/app/', 'https://content.example/content/a.mp3'],
    ['content/a.mp3', 'https://content.example/app/', 'https://content.example/app/content/a.mp3'],
    ['content/a.mp3', 'https://content.example/app', 'https://content.example/content/a.mp3'],
    ['content/a.mp3', 'http://localhost:8081', 'http://localhost:8081/content/a.mp3'],
    ['', 'http://localhost:8081', 'http://localhost:8081/'],
    ['//cdn.example/a.mp3', 'http://localhost:8081', 'http://cdn.example/a.mp3'],
    ['https://cdn.example/a.mp3', 'http://localhost:8081', 'https://cdn.example/a.mp3'],
    ['file:///data/en/a.mp3', 'http://localhost:8081', 'file:///data/en/a.mp3'],
    [' /content/a.mp3 ', 'http://localhost:8081', 'http://localhost:8081/content/a.mp3'],
  ])('resolves %p against %p to %p', (url, base, expected) => {
    expect(resolveContentUrl(url, settings, base)).toBe(expected);
  });

  it('takes the content host on the phones', () => {
    expect(contentBaseUrl(settings)).toBe('https://content.example');
    expect(resolveContentUrl('/content/probe.mp3', settings)).toBe(
      'https://content.example/content/probe.mp3',
    );
  });
});
