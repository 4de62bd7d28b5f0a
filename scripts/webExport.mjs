// Builds the web export of the app with the given server bases baked in.
// A development build is left unminified: React's and the navigator's
// development checks read component names, and a minified "v" reads as a
// plain function to them (a warning on every render).
import { spawn } from 'node:child_process';

export function exportWeb({ outDir, facultyApiBase, ownerApiBase, dev = false, quiet = false, signal }) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (dev) args.push('--dev', '--no-minify');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      signal,
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        // The release check of the bases in app.config.ts reads it before Expo sets it.
        NODE_ENV: dev ? 'development' : 'production',
        EXPO_PUBLIC_FACULTY_API_BASE: facultyApiBase,
        EXPO_PUBLIC_OWNER_API_BASE: ownerApiBase,
      },
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web export failed (${code})\n${output}`))));
  });
}
