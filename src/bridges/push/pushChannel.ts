import { MethodChannel } from '../channel';

export const PUSH_CHANNEL_NAME = 'norvel_push';

/** The one channel to the push SDK's native half, in both directions. */
export const pushChannel = new MethodChannel(PUSH_CHANNEL_NAME);
