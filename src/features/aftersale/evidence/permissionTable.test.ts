/*
 * Pins the permission list on both sides of each SDK limit, 22 against 23 and 32 against 33, and
 * for a null level.
 */
import { describe, expect, it } from 'vitest';
import { mediaPermissionsFor } from './permissionTable';

describe('the gallery permissions by Android SDK level', () => {
  it.each([
    { sdk: 22, videos: true, asked: [] },
    { sdk: 23, videos: false, asked: ['storage'] },
    { sdk: 32, videos: true, asked: ['storage'] },
    { sdk: 33, videos: false, asked: ['photos'] },
    { sdk: 34, videos: true, asked: ['photos', 'videos'] },
    { sdk: null, videos: false, asked: ['photos'] },
    { sdk: null, videos: true, asked: ['photos', 'videos'] },
  ])('SDK $sdk, videos $videos: $asked', ({ sdk, videos, asked }) => {
    // Order counts too: `toEqual` compares arrays position by position.
    expect(mediaPermissionsFor(sdk, videos)).toEqual(asked);
  });
});
