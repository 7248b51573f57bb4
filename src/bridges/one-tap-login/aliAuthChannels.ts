import { EventChannel, MethodChannel } from '../channel';

export const ALI_AUTH_CHANNEL_NAME = 'castrel_ali_auth';
export const ALI_AUTH_EVENT_CHANNEL_NAME = 'castrel_ali_auth/event';

/** Commands to the one-tap SDK's native half. */
export const aliAuthMethodChannel = new MethodChannel(ALI_AUTH_CHANNEL_NAME);

/** The SDK's results, one map per event. */
export const aliAuthEventChannel = new EventChannel(ALI_AUTH_EVENT_CHANNEL_NAME);
