import { textRecord } from '@core/json/jsonRead';

const KEYS = ['buyerName', 'logisType', 'logisPlan', 'logisWayname', 'basicPrice'] as const;

/** The buyer's logistics plan and the unit price collected in advance ("/v1/main/express"). */
export class ExpenseDescriptionData extends textRecord(KEYS) {}
