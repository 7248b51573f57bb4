// The decisions of the address gate in front of the trading hall, apart from what they lead to.
import { ResultCode, type Result } from '@core/net/Result';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import { asObject, isLongerThan } from '@core/json/jsonRead';
import { PvoOtherAddressModel } from '@features/account/models/PvoOtherAddressModel';

export type GateStep =
  /** The gate ends; the trading hall does not load. */
  | { readonly kind: 'stop' }
  /** The gate passes: the trading hall loads. */
  | { readonly kind: 'pass' }
  /** No default address: ask the server's address check. */
  | { readonly kind: 'checkAddress' }
  /** The buyer has no address to use: offer to add one. */
  | { readonly kind: 'addAddress' }
  /** The address needs a logistics choice first. */
  | { readonly kind: 'chooseLogistics'; readonly address: FlowerOrderConfirmModelAddress };

const STOP: GateStep = { kind: 'stop' };
const PASS: GateStep = { kind: 'pass' };

/** Data of 10 characters or fewer (printed) is no default address. */
const SHORT_DATA_LENGTH = 10;

/** What the answer of "/v3/address/get-default" (asked for unaltered) leads to. */
export function afterDefaultAddress(result: Result | null): GateStep {
  if (!result) return STOP;
  // The server refuses with 400 when the buyer has no default address.
  if (result.code === ResultCode.refused) return { kind: 'checkAddress' };
  if (result.code !== ResultCode.success) return STOP;
  if (!isLongerThan(result.data, SHORT_DATA_LENGTH)) return { kind: 'checkAddress' };
  const map = asObject(result.data);
  if (!map) return STOP;
  const address = FlowerOrderConfirmModelAddress.fromJson(map);
  if (address.deliveryType === '1') return PASS;
  if (address.receiverType === '0') return { kind: 'chooseLogistics', address };
  return PASS;
}

/** What the answer of "/v3/home/check-address" leads to. */
export function afterCheckAddress(result: Result | null): GateStep {
  if (!result || result.code !== ResultCode.success) return STOP;
  const model = PvoOtherAddressModel.fromJson(result.data);
  if (model.type === '1') return { kind: 'addAddress' };
  if (model.type === '2')
    return model.addressInfo ? { kind: 'chooseLogistics', address: model.addressInfo } : STOP;
  return PASS;
}
