const OPEN_NAMES: Readonly<Record<string, string>> = {
  '1度': '1-2度',
  '2度': '1-2度',
  '3度': '2-3度',
  '4度': '3-4度',
  '5度': '4-5度',
};

// From 40 up a value names the 5 cm band that ends at it; 30 names the band that starts at it.
const LENGTH_NAMES: Readonly<Record<string, string>> = {
  '30': '30-35cm',
  '35': '30-35cm',
  '40': '35-40cm',
  '45': '40-45cm',
  '50': '45-50cm',
  '55': '50-55cm',
  '60': '55-60cm',
  '65': '60-65cm',
  '70': '65-70cm',
  '75': '70-75cm',
  '80': '75-80cm',
};

function lookup(table: Readonly<Record<string, string>>, value: string | null | undefined): string {
  if (value === null || value === undefined) return '--';
  return Object.prototype.hasOwnProperty.call(table, value) ? table[value] : value;
}

/** Display texts of an offer's opening degree and stem length. */
export class LengthAndOpenName {
  getFlowerOpenName(value: string | null | undefined): string {
    return lookup(OPEN_NAMES, value);
  }

  lengthName(value: string | null | undefined): string {
    return lookup(LENGTH_NAMES, value);
  }
}
