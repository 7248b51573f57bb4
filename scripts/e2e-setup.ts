// Run before the end-to-end tests: makes sure this machine has what they need.
import { ensureChromium } from './chromium';

console.log(`end-to-end browser: ${ensureChromium()}`);
