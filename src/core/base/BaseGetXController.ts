import { action, makeObservable, observable } from 'mobx';
import { AlertToast } from '../feedback/UtilAlertToast';
import { isNullOrEmpty } from '../ext/isNullEmpty';
import { run } from '../ext/scopeEx';
import { Get } from '../get/Get';
import { GetxController } from '../get/GetxController';
import { PvoDio } from '../net/PvoDio';
import { ResultCode, ResultMsg, type Result } from '../net/Result';
import { LatestRequests } from './LatestRequests';
import { ViewErrorStateType, ViewState } from './ViewState';

export type ParamMap = Record<string, unknown>;

export interface PostPvoOptions {
  param?: ParamMap | null;
  showLoading?: boolean;
  /** Hand over the server's code unaltered (401 included, without ending the sign-in). */
  getOriginResult?: boolean;
  /** Drive the multi-state page frame through `viewState` and `errorStateType`. */
  openMultiPage?: boolean;
  networkRetryTimes?: number;
  /** The signal of this request (from `newest`); the controller's own by default. */
  signal?: AbortSignal;
}

export const LOGIN_EXPIRED_TEXT = '登录状态失效！请重新登录。';
export const LOGIN_ROUTE = '/pvo_login';
export const LOGIN_REDIRECT_DELAY_MS = 1000;

/**
 * Base of the screen controllers that make single requests: sends through `PvoDio`, decides which
 * answers reach the caller, shows failures as toasts and, in multi-state mode, keeps the state the
 * page frame shows. Subclasses that override `onClose` call `super.onClose()`.
 */
export class BaseGetXController extends GetxController {
  private _errorStateType: ViewErrorStateType = ViewErrorStateType.DEFAULT;
  private _viewState: ViewState = ViewState.IDLE;

  /** Carried by every request of this controller; cancelled when the controller is closed. */
  readonly cancelToken = new AbortController();

  /** The newest request of each key wins; see `newest`. */
  protected readonly latest = new LatestRequests(this.cancelToken.signal);

  constructor() {
    super();
    makeObservable<BaseGetXController, '_errorStateType' | '_viewState' | 'setViewState' | 'setErrorState'>(
      this,
      {
        _errorStateType: observable,
        _viewState: observable,
        setViewState: action,
        setErrorState: action,
        setEmpty: action,
      },
    );
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  get errorStateType(): ViewErrorStateType {
    return this._errorStateType;
  }

  // A closed screen must not toast or navigate from answers that were still on their way.
  override onClose(): void {
    this.cancelToken.abort();
  }

  /**
   * Sends `send` as the newest request of `key`: the request of that key still running is cancelled,
   * and the answer is null when a newer one started meanwhile or the controller closed. Pass the
   * signal on: `this.newest('list', (signal) => this.postPvo(path, { param, signal }))`.
   */
  newest<T>(key: string, send: (signal: AbortSignal) => Promise<T>): Promise<T | null> {
    return this.latest.run(key, send);
  }

  async postPvo(path: string, options: PostPvoOptions = {}): Promise<Result | null> {
    const {
      param,
      showLoading = false,
      getOriginResult = false,
      openMultiPage = false,
      networkRetryTimes = 0,
      signal = this.cancelToken.signal,
    } = options;
    if (openMultiPage) this.setViewState(ViewState.BUSY);
    const result = await PvoDio.post(path, {
      param,
      showError: true,
      token: true,
      originResult: getOriginResult,
      networkRetryTimes,
      cancelToken: signal,
      showLoading,
    });
    // A cancelled request leaves the page state to the request that replaced it.
    if (this.isClosed || signal.aborted) return null;
    if (openMultiPage) this.setViewState(ViewState.IDLE);
    return this.handleResponse(result, openMultiPage, getOriginResult);
  }

  async getPvo(
    path: string,
    param?: ParamMap | null,
    signal: AbortSignal = this.cancelToken.signal,
  ): Promise<Result | null> {
    const result = await PvoDio.get(path, { param, cancelToken: signal, showLoading: false });
    if (this.isClosed || signal.aborted) return null;
    return this.handleResponse(result, false, false);
  }

  /** What the caller's continuation receives; shows toasts and sets the frame's state on the way. */
  handleResponse(result: Result | null, openMultiPage: boolean, getOriginResult: boolean): Result | null {
    if (!result) return null;
    // A failure while deciding (a toast service missing, say) is logged; the caller gets what was
    // decided by then.
    const decided: { value: Result | null } = { value: null };
    run(() => {
      if (!openMultiPage) {
        const code = result.code;
        if (code === ResultCode.success || code === ResultCode.refused || getOriginResult) {
          decided.value = result;
          return;
        }
        this.showError(result);
        return;
      }
      switch (result.code) {
        case ResultCode.success:
        case ResultCode.refused:
          this.setErrorState(ViewErrorStateType.DEFAULT, ViewState.SUCCESS);
          decided.value = result;
          break;
        case ResultCode.unauthorized:
          this.loginExpire();
          break;
        case ResultCode.locked:
        case ResultCode.tooEarly:
          this.setErrorState(ViewErrorStateType.ERROR_CLIENT, ViewState.ERROR);
          decided.value = result;
          break;
        case ResultCode.noNetwork:
          this.setErrorState(ViewErrorStateType.ERROR_NETWORK, ViewState.ERROR);
          break;
        case ResultCode.serverCode:
          this.setErrorState(ViewErrorStateType.ERROR_PARAMS, ViewState.ERROR);
          this.showError(result);
          break;
        case ResultCode.clientError:
          this.setErrorState(ViewErrorStateType.ERROR_CLIENT, ViewState.ERROR);
          break;
        case ResultCode.badResponse:
          this.setErrorState(ViewErrorStateType.ERROR_SERVICE, ViewState.ERROR);
          break;
        case ResultCode.network:
          this.setErrorState(ViewErrorStateType.ERROR_TIMEOUT, ViewState.ERROR);
          break;
        default:
          break;
      }
    });
    return decided.value;
  }

  /** The error toast of an envelope: its text `data` when there is one, else `msg`. */
  showError(result: Result): void {
    if (result.showError === false) return;
    new AlertToast().showError(errorText(result));
  }

  /** The sign-in has expired: say so, and after 1 s start again from the password sign-in. */
  loginExpire(): void {
    new AlertToast().showError(LOGIN_EXPIRED_TEXT);
    setTimeout(() => {
      void Get.offAllNamed(LOGIN_ROUTE);
    }, LOGIN_REDIRECT_DELAY_MS);
  }

  setEmpty(): void {
    this._viewState = ViewState.EMPTY;
  }

  private setViewState(state: ViewState): void {
    this._viewState = state;
  }

  // The error kind is always set before the view state, so the frame never shows a stale kind.
  protected setErrorState(type: ViewErrorStateType, state: ViewState): void {
    this._errorStateType = type;
    this._viewState = state;
  }
}

/** The text a failure toast shows. */
export function errorText(result: Result): string {
  const { data, msg } = result;
  if (typeof data === 'string' && !isNullOrEmpty(data)) return data;
  if (typeof msg === 'string' && msg !== '') return msg;
  if (typeof msg === 'number') return String(msg);
  // Neither a text in data nor a message: still say that something failed.
  return ResultMsg.unknown;
}
