// Every bundled image under src/assets, as the addresses of files the build emits, keyed by their path
// in that folder: only the addresses travel with the code (never the pictures inlined), and a picture
// loads where it is shown.
const modules = import.meta.glob<string>('../../assets/**/*.{png,jpg,jpeg,gif,webp,svg}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

const PREFIX = '../../assets/';
const assets = new Map(Object.entries(modules).map(([k, url]) => [k.slice(PREFIX.length), url]));

/**
 * URL of a bundled image, given its path under src/assets ("png/alert_close.png"). A bitmap that
 * we ship as an SVG drawing resolves to that drawing. Undefined when there is no such asset.
 */
export function assetUrl(path: string): string | undefined {
  return assets.get(path) ?? assets.get(path.replace(/\.(png|jpe?g|gif|webp)$/i, '.svg'));
}
