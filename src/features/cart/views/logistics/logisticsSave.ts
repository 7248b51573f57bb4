import type { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';

export const ADDRESS_SAVE_PATH = '/v3/address/save';

export interface LogisticsOption {
  /** The `receiverType` code. */
  readonly id: string;
  readonly name: string;
}

/** The logistics kinds offered, in this order; "快递" is chosen at first. */
export const LOGISTICS_OPTIONS: readonly LogisticsOption[] = Object.freeze([
  { id: '4', name: '快递' },
  { id: '3', name: '汽运冷链' },
  { id: '2', name: '航空物流' },
]);

export const DEFAULT_LOGISTICS_TYPE = '4';

/**
 * The body that saves `address` with the chosen logistics kind. "isDefault" and "deliveryType" go
 * back as the JSON values they arrived with; "id" only when the address has one.
 */
export function buildLogisticsSaveBody(
  address: FlowerOrderConfirmModelAddress,
  receiverType: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    receiverName: address.receiverName,
    receiverMobile: address.receiverMobile,
    receiverProvinceId: address.receiverProvinceId,
    receiverCityId: address.receiverCityId,
    receiverAreaId: address.receiverAreaId,
    receiverAddress: address.receiverAddress,
    receiverCity: address.receiverCity,
    receiverProvince: address.receiverProvince,
    receiverArea: address.receiverArea,
    isDefault: address.isDefaultValue ?? null,
    deliveryType: address.deliveryTypeValue ?? null,
    receiverType,
  };
  if (address.id !== null) body.id = address.id;
  return body;
}

/** A receiver's name for the address card: its first 4 characters and "..." when longer. */
export function shortReceiverName(name: string | null): string {
  const chars = Array.from(name ?? '');
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : chars.join('');
}

/** Province, city and area run together, a blank, then the street address. */
export function addressLine(address: FlowerOrderConfirmModelAddress): string {
  const region = `${address.receiverProvince ?? ''}${address.receiverCity ?? ''}${address.receiverArea ?? ''}`;
  return `${region} ${address.receiverAddress ?? ''}`;
}
