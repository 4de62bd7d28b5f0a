// `npm run devserver` starts this file; the server itself is CommonJS.
import './cli.js';
