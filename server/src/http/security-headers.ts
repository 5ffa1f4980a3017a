import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';

/*
 * Headers that keep the page and the API from being framed, sniffed or fed someone else's
 * script. The page runs only the scripts it was built with: files from this origin and the
 * inline boot script of index.html, allowed by its hash, which is taken from the built file when
 * the server starts (a new build changes it).
 *
 * Styles may be inline: the interface's components set element styles at run time. Requests may
 * go to another HTTPS server, since the login screen lets the player choose the server address.
 */

const inlineScript = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The CSP source of every inline script in the page, as 'sha256-…'. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(inlineScript)) {
    const digest = createHash('sha256').update(match[1], 'utf8').digest('base64');
    hashes.push(`'sha256-${digest}'`);
  }
  return hashes;
}

export function contentSecurityPolicy(scriptHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    "connect-src 'self' https:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Sets the headers on every answer: the page, its files, the API and every failure. */
export function installSecurityHeaders(app: FastifyInstance, indexFile: string | null): void {
  const html = indexFile && fs.existsSync(indexFile) ? fs.readFileSync(indexFile, 'utf8') : '';
  const policy = contentSecurityPolicy(inlineScriptHashes(html));
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('content-security-policy', policy);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'no-referrer');
    return payload;
  });
}
