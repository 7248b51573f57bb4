import type { BroadcastStream, EventSubscription } from '../channel';
import type { AliAuthModel } from './AliAuthModel';
import { AliAuthPlatform, type AliAuthEvent, type AliAuthListener } from './AliAuthPlatform';
import { aliAuthEventChannel, aliAuthMethodChannel } from './aliAuthChannels';
import './WebAliAuthNativeHalf';

// Process-wide: the stream is opened once and kept, and at most one subscription is held.
let eventStream: BroadcastStream | undefined;
let subscription: EventSubscription | undefined;

function isEventMap(value: unknown): value is AliAuthEvent {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The plug-in over its method channel and event channel. The Android project carries no native half
 * of the one-tap SDK: on a device "initSdk" is answered "not implemented" (MissingPluginException)
 * and the first-load page shows one-tap as unavailable; in a browser the web substitute answers.
 */
export class MethodChannelAliAuth extends AliAuthPlatform {
  readonly methodChannel = aliAuthMethodChannel;
  readonly eventChannel = aliAuthEventChannel;

  constructor() {
    super();
  }

  /** Shows the SDK's login page with this configuration; the native answer carries nothing we use. */
  async initSdk(model: AliAuthModel): Promise<void> {
    await this.methodChannel.invokeMethod('initSdk', model.toJson());
  }

  async quitPage(): Promise<void> {
    await this.methodChannel.invokeMethod('quitPage');
  }

  /** The SDK's event stream, opened on first use and reused for the life of the process. */
  get onChange(): BroadcastStream {
    return (eventStream ??= this.eventChannel.receiveBroadcastStream());
  }

  /** Makes `listener` the one receiver of events, replacing any earlier one. */
  async loginListen(listener: AliAuthListener): Promise<void> {
    this.dispose();
    // No error handler: an error event neither reaches the listener nor ends the subscription.
    // Every event is a map; anything else has no "code" or "data" to read and is dropped.
    subscription = this.onChange.subscribe((event) => {
      if (isEventMap(event)) listener(event);
    });
  }

  /** Ends the held subscription, if any. */
  dispose(): void {
    subscription?.unsubscribe();
    subscription = undefined;
  }
}

AliAuthPlatform.registerDefault(() => new MethodChannelAliAuth());
