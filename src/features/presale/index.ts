// What other features may use of presale: its adverts and the presale area's controller.
export { PreSaleAleaController } from './controllers/PreSaleAleaController';
export { FlowerAdvertImages, FlowerProsaleAdModel } from './models/FlowerProsaleAdModel';
