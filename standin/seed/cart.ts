// Seeded carts, by buyer (user number): the lines in the order they were added. What a line shows
// of its offer comes from the stock table (seed/goods.ts).

export interface SeedCartLine {
  id: string;
  stockId: string;
  buyQty: number;
  /** "1" when the line is picked for settlement. */
  pick: string;
  /** 0: the market has withdrawn the line although its offer may still show stock. */
  isValid?: number;
}

export const seedCarts: Readonly<Record<string, readonly SeedCartLine[]>> = {
  '200001': [
    { id: '770101', stockId: '5520108', buyQty: 3, pick: '1' },
    { id: '770102', stockId: '5520117', buyQty: 2, pick: '0' },
    { id: '770103', stockId: '5520230', buyQty: 5, pick: '1' },
  ],
  '200301': [
    // Shop 1: a picked line with an activity label, an unpicked line whose offer shows a video.
    { id: '771101', stockId: '5530101', buyQty: 2, pick: '1' },
    { id: '771102', stockId: '5530102', buyQty: 1, pick: '0' },
    // Shop 2: a line at its stock limit (60 stems, 20 a bundle), one with no specification text.
    { id: '771201', stockId: '5530201', buyQty: 3, pick: '0' },
    { id: '771202', stockId: '5530202', buyQty: 4, pick: '0' },
    // An outside seller's offer.
    { id: '771301', stockId: '5530301', buyQty: 2, pick: '0' },
    // Withdrawn: its shop shows nowhere.
    { id: '771401', stockId: '5530401', buyQty: 1, pick: '1', isValid: 0 },
  ],
};
