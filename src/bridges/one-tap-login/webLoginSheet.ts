export { AliAuthSheet } from './AliAuthSheet';
export { demoOneTapPhone, fetchOneTapToken } from './demoPhone';
export { readSheetConfig } from './sheetConfig';
