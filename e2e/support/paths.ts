/*
 * Works out the repository root, client build and server folder from this module's own location.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const appDist = resolve(repoRoot, 'app', 'dist');
export const serverDir = resolve(repoRoot, 'server');
