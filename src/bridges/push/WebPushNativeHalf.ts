import { v4 as uuidV4 } from 'uuid';
import {
  MissingPluginException,
  registerWebNativeHalf,
  type MethodCall,
  type WebNativeHalf,
} from '../channel';
import { PUSH_CHANNEL_NAME } from './pushChannel';

const COMMANDS = new Set([
  'regPush',
  'enableOtherPush',
  'setMiPushAppId',
  'setMiPushAppKey',
  'setOppoPushAppId',
  'setOppoPushAppKey',
  'bindAccount',
  'delAllAccount',
]);

function randomToken(): string {
  // Not `crypto.randomUUID`: it is missing outside secure contexts (plain http from another host).
  return uuidV4().replace(/-/g, '');
}

/**
 * The push SDK's native half on the web: there is no push service in a browser, so it takes the
 * commands (and keeps them for tests to read) and sends events only when asked to.
 */
export class WebPushNativeHalf implements WebNativeHalf {
  readonly commands: MethodCall[] = [];
  private readonly app = registerWebNativeHalf(PUSH_CHANNEL_NAME, this);

  onMethodCall(call: MethodCall): null {
    if (!COMMANDS.has(call.method)) {
      throw new MissingPluginException(`No implementation found for method ${call.method}`);
    }
    this.commands.push(call);
    return null;
  }

  /** Calls the app's handler of an event, as the SDK would; resolves with the app's answer. */
  emit(method: string, args?: unknown): Promise<unknown> {
    return this.app.invokeMethod(method, args);
  }

  /** A finished device registration: the device token, then the registration done. */
  async emitRegistration(token: string = randomToken()): Promise<void> {
    await this.emit('onRegisteredDeviceToken', token);
    await this.emit('onRegisteredDone', token);
  }

  /** A tap on a notification, with its custom content. */
  emitClick(content: Record<string, unknown>): Promise<unknown> {
    return this.emit('xgPushClickAction', content);
  }

  clearCommands(): void {
    this.commands.length = 0;
  }
}

export const webPushNativeHalf = new WebPushNativeHalf();
