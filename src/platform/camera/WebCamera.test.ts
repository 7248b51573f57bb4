/*
 * Pins how device labels map to a lens, including Chinese text, an unknown device and an empty
 * label, which both count as external.
 */
import { describe, expect, it } from 'vitest';
import { lensOfLabel } from './WebCamera';

describe('lensOfLabel', () => {
  it.each([
    ['camera2 0, facing back', 'back'],
    ['Back Camera', 'back'],
    ['后置摄像头', 'back'],
    ['camera2 1, facing front', 'front'],
    ['FaceTime HD Camera', 'front'],
    ['fake_device_0', 'external'],
    ['', 'external'],
  ])('%s looks %s', (label, lens) => {
    expect(lensOfLabel(label)).toBe(lens);
  });
});
