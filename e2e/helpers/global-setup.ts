import { execFileSync } from 'node:child_process';
import { chromiumPath } from '../../playwright.config';

/** Browser journeys differ between Chromium releases: say which one this run used. */
export default function globalSetup(): void {
  const path = chromiumPath();
  let version: string;
  try {
    version = execFileSync(path, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    version = 'unknown version';
  }
  console.log(`Browser journeys run with ${version} (${path})`);
}
