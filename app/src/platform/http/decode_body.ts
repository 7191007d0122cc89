import { CharsetDecodeError } from './charset_decode_error';

// IANA names and aliases; every other charset, and none, means ISO-8859-1.
const UTF8_NAMES = new Set(['utf-8', 'csutf8']);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

export type BodyCharset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

/** The "charset" parameter of a Content-Type value, lower-cased, or undefined when absent. */
function charsetParameter(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const parameters = contentType.split(';').slice(1);
  for (const parameter of parameters) {
    const eq = parameter.indexOf('=');
    if (eq < 0) continue;
    if (parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1).replace(/\\(.)/g, '$1');
    }
    return value.toLowerCase();
  }
  return undefined;
}

function bodyCharset(contentType: string | undefined): BodyCharset {
  const name = charsetParameter(contentType);
  if (name !== undefined && UTF8_NAMES.has(name)) return 'utf-8';
  if (name !== undefined && ASCII_NAMES.has(name)) return 'us-ascii';
  return 'iso-8859-1';
}

/**
 * Decodes a response body by the charset of its Content-Type. US-ASCII and ISO-8859-1 are done
 * by hand: the browser's TextDecoder maps both labels to windows-1252, which turns bytes
 * 0x80–0x9F into other characters and never refuses a byte above 127.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  switch (bodyCharset(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    throw new CharsetDecodeError('utf-8', 'Invalid UTF-8 byte sequence in the response body', {
      cause: error,
    });
  }
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) {
    const hex = bytes[bad].toString(16).padStart(2, '0');
    throw new CharsetDecodeError('us-ascii', `Invalid US-ASCII byte 0x${hex} at offset ${bad}`);
  }
  return decodeLatin1(bytes);
}

// Every byte is the code point of the same number.
function decodeLatin1(bytes: Uint8Array): string {
  const chunk = 0x2000;
  let text = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}
