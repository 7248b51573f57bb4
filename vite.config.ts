import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { constants as zlib } from 'node:zlib';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import svgSpritemap from '@spiriit/vite-plugin-svg-spritemap';
import { layerAliases } from './layerAliases';
import { codeShare, eagerCompile } from './scripts/vite/eagerCompile';
import { groupChunks } from './scripts/vite/groupChunks';
import { preloadFirstScreen } from './scripts/vite/preloadFirstScreen';
import { ICON_SPRITE_ROUTE, iconSymbolIdOfFile } from './src/ui/image/iconSprite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const FIRST_LOAD_PAGE = /src\/features\/login\/pages\/FirstLoadPage\.tsx$/;
// The app's start, which the entry loads (the entry itself only picks the first screen to fetch).
const START = /src\/app\/boot\.ts$/;
// The signed-in start: the shell and the home tab; the other tabs load when first shown.
const TAB_SHELL = /src\/app\/taps\/(Taps|tapsBinding|tabs\/homeTab)\.tsx?$/;
// The platform plugins' web halves, which the first requests load.
const PLATFORM_WEB_HALVES = /node_modules\/@capacitor\/(device|preferences|network|app)\/dist\/esm\/web\.js$/;
// What the tab shell asks for once it has painted: its prices and hot goods, the carousel's slider,
// the route frame.
const SHELL_AFTER_PAINT =
  /src\/features\/home\/views\/HomeBelowFold\.tsx$|node_modules\/keen-slider\/keen-slider\.es\.js$|src\/app\/routes\/RouteLoadingFrame\.tsx$/;
// What the tab shell draws at start: the bar, the home's header, shortcuts, categories, notice strip,
// hot-goods tabs and price arrows. One file (see src/ui/image/iconSprite.ts).
const SHELL_ICONS = [
  'src/app/taps/assets/*.svg',
  'src/assets/new/home_*.svg',
  'src/assets/home/home_{search,zixun}.svg',
  'src/assets/images/[0-9]*.svg',
  'src/assets/png/price_{up,down}.svg',
];

const APP_CODE = fileURLToPath(new URL('./src/', import.meta.url));
/** The chunks the first screens load (see `groupChunks` below). */
const STARTUP_CHUNKS = new Set(['preload-helper', 'first-screen', 'first-load', 'tab-shell', 'shell-later']);

// Design pixels (375 wide) become rem; the root font size is set from the viewport
// width at start (see src/app/screenAdapt.ts), so 1rem = 1/10 of the design width.
export default defineConfig({
  plugins: [
    react(),
    svgSpritemap(SHELL_ICONS, {
      route: ICON_SPRITE_ROUTE,
      prefix: false,
      idify: (_name, svg) => iconSymbolIdOfFile(svg.filePath),
      svgo: false,
      output: { filename: '[name]-[hash][extname]', name: 'shell-icons.svg', use: false, view: false },
    }),
    preloadFirstScreen(START, PLATFORM_WEB_HALVES),
    groupChunks([
      // The entry's dynamic imports go through this helper: in a chunk of its own (listed in the
      // HTML beside the entry), the entry runs without waiting for the start's big chunk.
      { name: 'preload-helper', roots: /vite\/preload-helper/, fromEntry: true },
      // What both first screens run: the start, the libraries and what the first-load page and the
      // shell share. Each screen's own code is a chunk of its own that the other never loads.
      {
        name: 'first-screen',
        roots: new RegExp(`${START.source}|${PLATFORM_WEB_HALVES.source}`),
        shared: [FIRST_LOAD_PAGE, TAB_SHELL],
        withLibraries: true,
      },
      { name: 'first-load', roots: FIRST_LOAD_PAGE },
      { name: 'tab-shell', roots: TAB_SHELL },
      // What the shell asks for once it has painted, with the libraries it uses: one file. Pages that
      // share some of it (the money arithmetic, the app bar) find it loaded.
      { name: 'shell-later', roots: SHELL_AFTER_PAINT, withLibraries: true },
      // The goods pages (variety, premium, brand, shop, single offer) and their route bindings: one
      // file, since a buyer goes from one to the next.
      {
        name: 'goods-lists',
        alone: true,
        roots:
          /src\/features\/goods\/(pages\/Flower(Detail|Youpin|YoupinDetail|Brand|ShopDetail|SingleDetail)Page\.tsx|brandBinding\.ts|shopBindings\.ts)$/,
      },
      // The order history's list and detail: one file, so the first screen names one chunk for both.
      {
        name: 'order-history',
        alone: true,
        roots: /src\/features\/history\/pages\/FlowerOldOrder(List|Detail)Page\.tsx$/,
      },
      // The claim pages (list, detail, the two claim forms): one file, so the route table lists one.
      {
        name: 'claim-pages',
        alone: true,
        roots:
          /src\/features\/aftersale\/pages\/(AfterSaleList|AfterSaleDetail|FlowerOldAfterSale|OrderDetailAfterSale)Page\.tsx$/,
      },
      // antd-mobile's components (the wheels, the swiper, the switch), the spring and gesture engines
      // they run on, and our pickers made of them: only the pages that use one evaluate them, not
      // every page that opens a list.
      {
        name: 'pages-motion',
        roots: /src\/ui\/picker\/|node_modules\/(@react-spring|@use-gesture|antd-mobile)\//,
        rootsOnly: true,
      },
      // What pages share (lists, inputs, controllers of several screens): one file, so a page
      // opens with its own chunk and this one, in a round trip or two on the six connections to a host.
      { name: 'pages-shared', sharedByPages: { atLeast: 3 } },
    ]),
    // What runs when it loads compiles while it downloads, not in the task that first calls it: the
    // first screens with their libraries, and the chunks of the app's own page code. A library's
    // chunk a page loads later mostly holds code it never calls, and compiles as it is called.
    eagerCompile(
      (chunk) =>
        chunk.isEntry ||
        STARTUP_CHUNKS.has(chunk.name) ||
        codeShare(chunk, (id) => id.startsWith(APP_CODE)) >= 0.5,
    ),
    // Served precompressed by the stand-in (content negotiation). Brotli at its best for text; the
    // 32 MB ffmpeg core only as gzip, because brotli's top level would take minutes on it.
    compression({
      include: /\.(js|css|html|svg|json)$/,
      threshold: 1024,
      algorithms: [
        defineAlgorithm('gzip', { level: 9 }),
        defineAlgorithm('brotliCompress', { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
      ],
    }),
    compression({ include: /\.wasm$/, algorithms: [defineAlgorithm('gzip', { level: 6 })] }),
  ],
  resolve: { alias: layerAliases },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '615'),
  },
  css: {
    postcss: {
      plugins: [
        pxtorem({
          rootValue: 37.5,
          propList: ['*'],
          selectorBlackList: [/^\.adm-/, /^html$/, /^#root$/],
          exclude: /node_modules/i,
          minPixelValue: 1,
        }),
      ],
    },
  },
  // ffmpeg.wasm starts its worker with new URL(..., import.meta.url): prebundling would break the
  // URL, and the worker imports the core at run time, which needs an ES module worker.
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'] },
  worker: { format: 'es' },
  server: {
    port: 5173,
    proxy: {
      '/v1': 'http://localhost:8080',
      '/v2': 'http://localhost:8080',
      '/v3': 'http://localhost:8080',
      '/pc': 'http://localhost:8080',
      '/upload.php': 'http://localhost:8080',
      '/analytics': 'http://localhost:8080',
      '/legal': 'http://localhost:8080',
      '/carrier': 'http://localhost:8080',
    },
  },
  build: {
    outDir: 'dist',
    // Pictures are files loaded where they are shown, never text inside the code that carries them.
    assetsInlineLimit: (file: string) => (/\.(svg|png|jpe?g|gif|webp)$/i.test(file) ? false : undefined),
    // The bundle check reads each first screen's chunks from it.
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
});
