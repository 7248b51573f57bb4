// Premium varieties: "YP0101" carried by three suppliers, "YP0102" by none, and "YP0103" whose first
// row names no flower-head size, stem length or opening degree.
const row = (r: Record<string, string>) => ({
  productImage: 'flowers/rose.svg',
  cateName: '玫瑰',
  flwName: '卡罗拉红玫瑰',
  supplierId: '',
  supplierName: '',
  colorName: '红色',
  positionNo: '',
  salepointName: '花头大，瓶插期长',
  fhName: '5-6cm',
  lenthName: '60cm',
  openName: '2度',
  levelName: 'A',
  ...r,
});

export const youpinRows: Readonly<Record<string, readonly Record<string, string>[]>> = {
  YP0101: [
    row({ supplierId: '30160', supplierName: '石林花语', positionNo: 'S-101' }),
    row({ supplierId: '30161', supplierName: '花满园', positionNo: 'S-205', openName: '3度' }),
    row({ supplierId: '30199', supplierName: '云花优选', positionNo: 'B-012', colorName: '深红' }),
  ],
  YP0102: [],
  YP0103: [
    row({
      flwName: '白雪山百合',
      cateName: '百合',
      productImage: 'flowers/lily.svg',
      fhName: '',
      lenthName: '',
      openName: '',
      supplierId: '30161',
      supplierName: '花满园',
      positionNo: 'S-206',
    }),
  ],
};
