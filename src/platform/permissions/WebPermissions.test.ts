/*
 * Checks how WebPermissions turns the outcome of getUserMedia into statuses, with a hand-made
 * MediaDevices in place of the browser's. The fake records the constraints of each call and counts
 * the stopped tracks, so a case can tell one joint prompt from separate ones and see that the
 * device is released. The class takes its devices through a function, which lets a case pass
 * undefined for a browser without media devices.
 */
import { describe, expect, it } from 'vitest';
import { WebPermissions } from './WebPermissions';

/** A browser whose camera and microphone answer as given: a track, or the error's name. */
function media(answers: { camera: 'ok' | string; microphone: 'ok' | string }) {
  const opened: Array<{ video: boolean; audio: boolean }> = [];
  let stopped = 0;
  const devices = {
    getUserMedia: async (c: MediaStreamConstraints) => {
      const wanted = { video: c.video === true, audio: c.audio === true };
      opened.push(wanted);
      // The camera is looked at first, so when both kinds fail its error name is the one thrown. A
      // kind not asked for yields false and is passed over.
      const failing = [wanted.video && answers.camera, wanted.audio && answers.microphone].find(
        (a) => a && a !== 'ok',
      );
      if (failing) throw new DOMException('no', failing);
      return { getTracks: () => [{ stop: () => stopped++ }] } as unknown as MediaStream;
    },
  } as unknown as MediaDevices;
  return { devices, opened, stopped: () => stopped };
}

describe('WebPermissions', () => {
  it('opens camera and microphone together once and closes them at once', async () => {
    const m = media({ camera: 'ok', microphone: 'ok' });
    const statuses = await new WebPermissions(() => m.devices).request(['camera', 'microphone']);
    expect(statuses).toEqual({ camera: 'granted', microphone: 'granted' });
    expect(m.opened).toEqual([{ video: true, audio: true }]);
    expect(m.stopped()).toBe(1);
  });

  // A NotAllowedError settles both kinds after the joint attempt. With only the microphone
  // missing, the joint attempt throws NotFoundError, so request probes each kind alone: the camera
  // opens, the microphone fails again and becomes 'restricted'.
  it.each([
    {
      name: 'refused by the buyer',
      answers: { camera: 'NotAllowedError', microphone: 'NotAllowedError' },
      statuses: { camera: 'denied', microphone: 'denied' },
    },
    {
      name: 'a phone without a microphone',
      answers: { camera: 'ok', microphone: 'NotFoundError' },
      statuses: { camera: 'granted', microphone: 'restricted' },
    },
  ])('$name', async ({ answers, statuses }) => {
    const m = media(answers);
    expect(await new WebPermissions(() => m.devices).request(['camera', 'microphone'])).toEqual(statuses);
  });

  it('grants the gallery without asking, and has no camera without media devices', async () => {
    expect(
      await new WebPermissions(() => undefined).request(['photos', 'videos', 'storage', 'camera']),
    ).toEqual({
      photos: 'granted',
      videos: 'granted',
      storage: 'granted',
      camera: 'restricted',
    });
  });

  it('has no settings page and no Android level in a browser', async () => {
    const p = new WebPermissions();
    expect(await p.openAppSettings()).toBe(false);
    expect(await p.androidSdkLevel()).toBeNull();
  });
});
