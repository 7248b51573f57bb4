/*
 * Renders the player with the thumbnail cache's `load` and the navigation call `Get.toNamed` spied
 * on, so no video is fetched and no page opens. The tests follow a tile from loading to its image
 * or placeholder, check what a tap passes on, and check what happens to thumbnails when the
 * address changes or the player unmounts.
 */
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@core/config/settings';
import { Get } from '@core/get/Get';
import { FlowerVideoPlayer } from './FlowerVideoPlayer';
import { videoThumbnailCache } from './videoThumbnailCache';

const frame = new Blob([new Uint8Array([1])], { type: 'image/webp' });

beforeEach(() => {
  // A fixed address gives the `src` of the image something to be compared with.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:thumb-1');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes before the mocks are restored, because the player revokes its object URLs as
  // it goes and that call should still reach the stub.
  cleanup();
  vi.restoreAllMocks();
});

describe('FlowerVideoPlayer', () => {
  it('asks for the thumbnail of the completed address and opens the page with the address as given', async () => {
    const load = vi.spyOn(videoThumbnailCache, 'load').mockResolvedValue(frame);
    const open = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    const { getByRole, container } = render(
      <FlowerVideoPlayer videoUrl="video/a.mp4" size={70} playSize={22} />,
    );

    // Checked before anything is awaited: even an already resolved promise delivers its value
    // later, so the tile is still loading here.
    expect(container.querySelector('[data-testid="video-tile-loading"]')).not.toBeNull();
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:thumb-1'));
    // 70 design pixels on the 375 design screen, twice for sharpness.
    expect(load).toHaveBeenCalledWith(`${settings.mediaBaseUrl}video/a.mp4`, 140, expect.any(Function));

    fireEvent.click(getByRole('button', { name: '播放视频' }));
    expect(open).toHaveBeenCalledWith('/pvo_videoShow', { parameters: { videoUrl: 'video/a.mp4' } });
  });

  it('shows the camera placeholder and the play button when no thumbnail could be made', async () => {
    vi.spyOn(videoThumbnailCache, 'load').mockResolvedValue(null);
    const { container } = render(
      <FlowerVideoPlayer videoUrl="https://cdn.example.com/v.mp4" size={68} playSize={20} />,
    );
    await waitFor(() =>
      expect(container.querySelector('[data-testid="video-tile-placeholder"]')).not.toBeNull(),
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg path[d^="M8 5"]')).not.toBeNull();
  });

  // Each value has its own array because `it.each` spreads an inner array into the test's
  // arguments.
  it.each([[''], [null], [undefined]])('with address %o a tap opens nothing', async (videoUrl) => {
    vi.spyOn(videoThumbnailCache, 'load').mockResolvedValue(null);
    const open = vi.spyOn(Get, 'toNamed');
    const { getByRole } = render(<FlowerVideoPlayer videoUrl={videoUrl} size={68} playSize={20} />);
    fireEvent.click(getByRole('button'));
    expect(open).not.toHaveBeenCalled();
  });

  it('keeps its thumbnails for its own addresses and releases them when it goes', async () => {
    const load = vi.spyOn(videoThumbnailCache, 'load').mockResolvedValue(frame);
    const { container, rerender, unmount } = render(
      <FlowerVideoPlayer videoUrl="a.mp4" size={68} playSize={20} />,
    );
    // The first thumbnail has to be in before the address changes, or there would be none to keep
    // for the return to `a.mp4`.
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    rerender(<FlowerVideoPlayer videoUrl="b.mp4" size={68} playSize={20} />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    rerender(<FlowerVideoPlayer videoUrl="a.mp4" size={68} playSize={20} />);
    // No wait here: on going back the image must be there in the same drawing, and the count below
    // stays at two, one load for each address.
    expect(container.querySelector('img')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);

    // The third argument of the first load, a function the player supplies. It is taken before
    // unmounting and called after, when it has to answer false.
    const isAlive = load.mock.calls[0][2];
    unmount();
    expect(isAlive()).toBe(false);
    expect(URL.revokeObjectURL).toHaveBeenCalled();
  });
});
