// What other features may use of goods and shops.
export { CartCount, type CartCountProps } from './views/CartCount';
export { FlowerDebouncer } from './views/FlowerDebouncer';
