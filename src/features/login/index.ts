// What other features may use of sign-in: the signed-in user's records.
export { LoginUserModel } from './models/LoginUserModel';
export { UserInfoModel } from './models/UserInfoModel';
