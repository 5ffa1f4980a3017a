// Response bodies are decoded here rather than by `Response.text()`, which always assumes UTF-8:
// the server's pages (error pages of a proxy, say) may name another charset or none at all.

// WHATWG maps these labels to windows-1252; the body they name is decoded as true ISO-8859-1,
// where every byte is the code point of the same value.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  'iso-ir-100',
  'us-ascii',
  'ascii',
]);

function parseContentType(header: string | null): { mimeType: string; charset: string | null } {
  if (!header) return { mimeType: '', charset: null };
  const [mimeType, ...params] = header.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mimeType: mimeType.trim().toLowerCase(), charset: charset || null };
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // Chunked so a large body does not exceed the engine's argument limit.
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

function decoderFor(charset: string): TextDecoder | null {
  try {
    return new TextDecoder(charset);
  } catch {
    return null;
  }
}

/**
 * The body text under the charset of `contentType`: a named, known charset is used;
 * "application/json" without one is UTF-8; anything else is Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { mimeType, charset } = parseContentType(contentType);
  if (charset !== null) {
    if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
    const decoder = decoderFor(charset);
    return decoder ? decoder.decode(bytes) : decodeLatin1(bytes);
  }
  if (mimeType === 'application/json') return new TextDecoder('utf-8').decode(bytes);
  return decodeLatin1(bytes);
}
