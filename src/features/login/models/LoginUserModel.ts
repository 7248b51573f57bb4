import { asAny, asMap, asText } from './jsonRead';

/** The `data` of a successful sign-in; stored under "login_info". */
export class LoginUserModel {
  /** "2" active; "0" and "1" not yet active. Any JSON value; compare through `statusText`. */
  status: unknown = null;
  /** "buyer", "supplier" or "notActive". */
  userType: string | null = null;
  pvoToken: string | null = null;
  serviceId: unknown = null;
  serviceName: string | null = null;
  secret_base64: string | null = null;

  static fromJson(json: unknown): LoginUserModel {
    const map = asMap(json);
    const model = new LoginUserModel();
    model.status = asAny(map.status);
    model.userType = asText(map.userType);
    model.pvoToken = asText(map.pvoToken);
    model.serviceId = asAny(map.serviceId);
    model.serviceName = asText(map.serviceName);
    model.secret_base64 = asText(map.secret_base64);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      userType: this.userType,
      pvoToken: this.pvoToken,
      serviceId: this.serviceId,
      serviceName: this.serviceName,
      secret_base64: this.secret_base64,
    };
  }
}
