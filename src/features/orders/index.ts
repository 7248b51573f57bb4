// What other features may use of orders.
export { OrderListModel, OrderListModelList, OrderListModelProducts } from './models/OrderListModel';
export { stockInfoOf } from './views/orderFigures';
