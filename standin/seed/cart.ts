// Seeded carts, by buyer (user number): shop groups with their lines, as "/v3/cart/get-cart" sends them.

function stock(
  id: string,
  supplierId: string,
  supplierName: string,
  flwName: string,
  levelName: string,
  salePrice: string,
  flwUnitno: string,
  nowStock: string,
  img: string,
) {
  return {
    id,
    supplierType: 'A',
    supplierTypename: '到场货',
    supplierName,
    supplierId,
    flwName,
    levelName,
    flwUnitname: '枝',
    flwUnitno,
    lenthName: '50',
    openName: '2度',
    salePrice,
    nowStock,
    flwWeight: '1.2',
    img,
    productImage: img,
    sourceType: null,
  };
}

function line(
  id: string,
  stockInfo: ReturnType<typeof stock>,
  buyQty: string,
  pick: string,
  isValid: number,
  totalPrice: string,
) {
  return { id, stockId: stockInfo.id, buyQty, pick, isValid, stockInfo, rule_text: '', totalPrice };
}

export const seedCarts: Readonly<Record<string, readonly unknown[]>> = {
  '200001': [
    {
      supplierId: '30021',
      supplierName: '斗南彩云花卉种植基地',
      items: [
        line(
          '770101',
          stock(
            '5520108',
            '30021',
            '斗南彩云花卉种植基地',
            '卡罗拉红玫瑰',
            'A',
            '1.80',
            '20',
            '2560',
            'flowers/rose.svg',
          ),
          '3',
          '1',
          1,
          '108.00',
        ),
        line(
          '770102',
          stock(
            '5520117',
            '30021',
            '斗南彩云花卉种植基地',
            '香槟玫瑰',
            'B',
            '1.25',
            '20',
            '0',
            'flowers/rose.svg',
          ),
          '2',
          '0',
          0,
          '50.00',
        ),
      ],
    },
    {
      supplierId: '30058',
      supplierName: '呈贡锦苑花卉',
      items: [
        line(
          '770103',
          stock(
            '5520230',
            '30058',
            '呈贡锦苑花卉',
            '马斯特康乃馨',
            'A',
            '0.62',
            '20',
            '1280',
            'flowers/carnation.svg',
          ),
          '5',
          '1',
          1,
          '62.00',
        ),
      ],
    },
  ],
};
