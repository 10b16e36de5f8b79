import type { DownloadOptions } from './types';

/** Content types a server may give audio: any audio type, or a generic binary one. */
const AUDIO_TYPES = /^(audio\/[^\s;]+|application\/octet-stream|binary\/octet-stream|application\/ogg)$/;

/** Bytes a download's first chunk must hold for the text sniff; fewer when the body is shorter. */
export const SNIFF_BYTES = 64;

const downloadError = (code: string, message: string) =>
  Object.assign(new Error(`${code}: ${message}`), { code });

/**
 * Refuses, before any byte is written, a response that is no audio by its content type (a
 * captive portal's or a misconfigured server's web page answering 200), or that announces
 * another length than expected. A response without a content type passes.
 */
export function checkResponseHead(
  url: string,
  { contentType, contentLength }: { contentType?: string | null; contentLength: number },
  { audioOnly, expectedSize }: Pick<DownloadOptions, 'audioOnly' | 'expectedSize'>,
): void {
  const type = contentType?.split(';')[0]?.trim().toLowerCase();
  if (audioOnly && type && !AUDIO_TYPES.test(type)) {
    throw downloadError('ENOTAUDIO', `${url} answered with ${type}, not audio`);
  }
  if (expectedSize !== undefined && contentLength > 0 && contentLength !== expectedSize) {
    throw downloadError('ESIZE', `${url} announced ${contentLength} bytes instead of ${expectedSize}`);
  }
}

/** Whether the bytes begin, after a byte-order mark and white space, like a text document ("<", "{" or "["), as no audio format does. */
function looksLikeText(head: Uint8Array): boolean {
  let at = head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf ? 3 : 0;
  while (at < head.length && [0x09, 0x0a, 0x0d, 0x20].includes(head[at]!)) at += 1;
  return at < head.length && [0x3c, 0x7b, 0x5b].includes(head[at]!);
}

/** Refuses a complete body of another length than expected, or one that is a text document where audio was wanted. */
export function checkBody(
  url: string,
  { head, bytesWritten }: { head: Uint8Array; bytesWritten: number },
  { audioOnly, expectedSize }: Pick<DownloadOptions, 'audioOnly' | 'expectedSize'>,
): void {
  if (expectedSize !== undefined && bytesWritten !== expectedSize) {
    throw downloadError('ESIZE', `${url} gave ${bytesWritten} bytes instead of ${expectedSize}`);
  }
  if (audioOnly && (bytesWritten === 0 || looksLikeText(head))) {
    throw downloadError('ENOTAUDIO', `${url} gave no audio`);
  }
}
