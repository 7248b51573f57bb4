import { fileURLToPath } from 'node:url';

// One alias per layer; tsconfig.json "paths" names the same folders.
const layers = ['core', 'ui', 'app', 'features', 'platform', 'bridges', 'assets'] as const;

export const layerAliases = Object.fromEntries(
  layers.map((name) => [`@${name}`, fileURLToPath(new URL(`./src/${name}`, import.meta.url))]),
);
