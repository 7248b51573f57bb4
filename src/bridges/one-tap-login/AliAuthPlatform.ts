import type { AliAuthModel } from './AliAuthModel';

/** One result of the SDK as the native half sends it: "code" and, for some codes, "data". */
export type AliAuthEvent = Record<string, unknown>;

export type AliAuthListener = (event: AliAuthEvent) => void;

// Only classes that extend the interface carry it; one that merely implements the shape is refused,
// so new operations added here reach every implementation.
const verificationToken: object = Object.freeze({});

let defaultFactory: (() => AliAuthPlatform) | undefined;
let current: AliAuthPlatform | undefined;

/** The platform interface of the one-tap plug-in. */
export abstract class AliAuthPlatform {
  readonly #token: object;

  protected constructor() {
    this.#token = verificationToken;
  }

  /** The implementation in use; a `MethodChannelAliAuth` unless one was set. */
  static get instance(): AliAuthPlatform {
    if (!current) {
      if (!defaultFactory) throw new Error('AliAuthPlatform has no default implementation loaded');
      current = defaultFactory();
    }
    return current;
  }

  static set instance(instance: AliAuthPlatform) {
    if (typeof instance !== 'object' || instance === null || !(#token in instance)) {
      throw new Error('An AliAuthPlatform implementation must extend AliAuthPlatform');
    }
    current = instance;
  }

  /** Used by the default implementation's module to make itself the first-use instance. */
  static registerDefault(factory: () => AliAuthPlatform): void {
    defaultFactory = factory;
  }

  abstract initSdk(model: AliAuthModel): Promise<void>;

  abstract loginListen(listener: AliAuthListener): Promise<void>;

  abstract quitPage(): Promise<void>;
}
