// Sizes are written in 375-wide design pixels and compiled to rem (1rem = 37.5 design px).
// The root font size follows the viewport width, capped so a desktop shows a phone-wide column.
export const DESIGN_WIDTH = 375;
export const MAX_COLUMN_WIDTH = 480;

export function rootFontSize(viewportWidth: number): number {
  const width = Math.min(Math.max(viewportWidth, 240), MAX_COLUMN_WIDTH);
  return width / 10;
}

export function installScreenAdapt(): void {
  const apply = () => {
    document.documentElement.style.fontSize = `${rootFontSize(window.innerWidth)}px`;
  };
  apply();
  window.addEventListener('resize', apply);
  window.addEventListener('orientationchange', apply);
}
