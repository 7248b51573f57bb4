// Enumerations of the one-tap plug-in. They cross the channel as the member's index; only the
// members the app sends are named here, the rest of each list is the SDK's business.

export const PageType = { fullPort: 0 } as const;

export const UIFAG = { systemUiFalgFullscreen: 4 } as const;

export const ScaleType = { fitXy: 1, center: 5 } as const;

export const ContentMode = { scaleAspectFill: 2 } as const;

export const Gravity = { centerHorizntal: 1 } as const;

/** Not sent by the app ("presentDirection" stays null); kept so the field has its type. */
export const PNSPresentationDirection = {} as const;

/** The index of an enumeration member as it travels over the channel. */
export type EnumIndex = number;
