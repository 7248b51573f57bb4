// What other features may use of the order history.
export { OrderAllDetailListItem } from './models/OrderAllDetailModel';
