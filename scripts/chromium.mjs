// Finds the Chromium the browser tests drive: the CHROMIUM_PATH setting, or a
// chromium on PATH. Users' browsers may live elsewhere than Debian's.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) return isExecutable(setting) ? setting : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const HOW_TO_INSTALL = [
  'The browser tests need Chromium, and none was found.',
  'On Debian or Ubuntu:  sudo apt-get update && sudo apt-get install -y chromium',
  'Or point CHROMIUM_PATH at an installed Chromium or Chrome binary.',
].join('\n');
