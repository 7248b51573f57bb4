import { BaseGetXController } from '@core/base/BaseGetXController';
import { asObject, textOrNull } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';

export const PUBLIC_TOKEN_PATH = '/v1/info/create-public-token';

/** The withdrawal service's page: the public token that signs the buyer in there. */
export class PvoNewDrawcashController extends BaseGetXController {
  /** The token on 200, the empty text otherwise (the service then decides what to show). */
  async getOtherToken(): Promise<string> {
    const result = await PvoDio.post(PUBLIC_TOKEN_PATH, { cancelToken: this.cancelToken.signal });
    if (result?.code !== ResultCode.success) return '';
    return textOrNull(asObject(result.data)?.token) ?? '';
  }
}
