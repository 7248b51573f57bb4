/** What the multi-state page frame shows. A member's text form is "ViewState.<name>". */
export enum ViewState {
  IDLE = 'ViewState.IDLE',
  BUSY = 'ViewState.BUSY',
  EMPTY = 'ViewState.EMPTY',
  ERROR = 'ViewState.ERROR',
  SUCCESS = 'ViewState.SUCCESS',
}

/** The kind of the last failure in multi-state mode. A member's text form is "ViewErrorStateType.<name>". */
export enum ViewErrorStateType {
  DEFAULT = 'ViewErrorStateType.DEFAULT',
  ERROR_NETWORK = 'ViewErrorStateType.ERROR_NETWORK',
  ERROR_PARAMS = 'ViewErrorStateType.ERROR_PARAMS',
  ERROR_CLIENT = 'ViewErrorStateType.ERROR_CLIENT',
  ERROR_SERVICE = 'ViewErrorStateType.ERROR_SERVICE',
  ERROR_TIMEOUT = 'ViewErrorStateType.ERROR_TIMEOUT',
}
