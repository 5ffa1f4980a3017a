import path from 'node:path';

/*
 * How long browsers may keep the client's files. The build names every script, style and font
 * under assets/ after a hash of its content, so those never change under their name and are
 * kept for a year without asking again. The page, the service worker and the manifest keep
 * their names across releases, so they are asked for again each time (a cheap 304 when
 * unchanged); so are the few other public files, which carry no hash either.
 */

const immutable = 'public, max-age=31536000, immutable';

/** The Cache-Control of a file of the client build, by its path inside the build. */
export function clientCacheControl(relativePath: string): string {
  const file = relativePath.split(path.sep).join('/');
  return file.startsWith('assets/') ? immutable : 'no-cache';
}
