/**
 * Types the postcss-pxtorem import as a function that turns optional settings into a PostCSS
 * plugin.
 */
declare module 'postcss-pxtorem' {
  import type { Plugin } from 'postcss';
  interface Options {
    rootValue?: number;
    propList?: string[];
    selectorBlackList?: (string | RegExp)[];
    exclude?: RegExp;
    minPixelValue?: number;
  }
  const pxtorem: (options?: Options) => Plugin;
  export default pxtorem;
}
