// What other features may use of presale: the presale area's controller (its advert record lives in
// @features/shared).
export { PreSaleAleaController } from './controllers/PreSaleAleaController';
