import { existsSync } from 'node:fs';
import { appDist } from './paths';

/** The browser tests run the built client, so a missing build is a setup error, not 30 failures. */
export default function globalSetup(): void {
  if (!existsSync(`${appDist}/index.html`)) {
    throw new Error(`No client build at ${appDist}. Build it first: npm run build --workspace app`);
  }
}
