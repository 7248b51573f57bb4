import { describe, expect, it } from 'vitest';
import { decodedReportAddress } from './FlowerYearReportPage';

describe('decodedReportAddress', () => {
  it.each([
    // Encoded Chinese is decoded.
    ['https://r.example.com/y?nickName=%E8%8A%B7%E6%99%B4', 'https://r.example.com/y?nickName=芷晴'],
    // Escapes that would change the query stay: the name keeps its "&", the token its "=".
    [
      'https://r.example.com/y?nickName=A%26B&token=x%3D%3D',
      'https://r.example.com/y?nickName=A%26B&token=x%3D%3D',
    ],
    ['https://r.example.com/y?q=%23%3F', 'https://r.example.com/y?q=%23%3F'],
    // A broken escape leaves the address as given.
    ['https://r.example.com/y?n=%E8%8A', 'https://r.example.com/y?n=%E8%8A'],
  ])('%s', (given, shown) => {
    expect(decodedReportAddress(given)).toBe(shown);
  });
});
