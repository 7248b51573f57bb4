// The icons the tab shell draws at start travel as one file of symbols (see vite.config.ts): some
// thirty pictures would otherwise queue on the browser's six connections ahead of the home's own
// requests. The build puts the file's address in place of the route; the dev server serves it there.
export const ICON_SPRITE_ROUTE = '/__icons';

/** The symbol of the bundled drawing src/assets/<name>.svg ("new/home_1"), or of a tab bar icon ("tabs/shouye_N"). */
export function iconSymbolId(name: string): string {
  return name.replace(/\.svg$/, '').replaceAll('/', '.');
}

/** The symbol of a drawing in the sprite, given its file path (what the build reads). */
export function iconSymbolIdOfFile(filePath: string): string {
  const path = filePath.replaceAll('\\', '/');
  const tab = /\/src\/app\/taps\/assets\/([^/]+)$/.exec(path);
  if (tab) return iconSymbolId(`tabs/${tab[1]!}`);
  const asset = /\/src\/assets\/(.+)$/.exec(path);
  if (!asset) throw new Error(`not an icon of the sprite: ${filePath}`);
  return iconSymbolId(asset[1]!);
}
