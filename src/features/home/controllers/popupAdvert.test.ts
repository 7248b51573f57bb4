/*
 * Checks how an advert answer is reduced to an image address, a link and forced reading seconds,
 * and what the home page then does with it. The first group calls popupAdvertOf directly; the
 * second sends a stubbed answer through getPopupContent and records whether the dialog, the
 * arrears check or neither ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { getPopupContent, popupAdvertOf, POPUP_ADVERT_PATH } from './popupAdvert';

afterEach(() => vi.restoreAllMocks());

/**
 * The spaces around both values are deliberate: they show that the address and the link are
 * trimmed.
 */
const image = (extra: Record<string, unknown> = {}) => ({
  url: ' ads/p.png ',
  applink: ' /pvo_couponPage ',
  ...extra,
});
/**
 * The same two fields can sit on the image record and on the advert around it, so this is spread
 * into either level.
 */
const forced = (seconds: unknown, sw: unknown = 1) => ({
  force_read_switch: sw,
  force_read_seconds: seconds,
});

describe('popupAdvertOf', () => {
  // The image's seconds win unless they are 0: 3 beats the advert's 9, while 0 falls back to 5.
  // Without an image record the advert's 5 is ignored. Negative values, fractions and the switch
  // are settled in FlowerProsaleAdModel, since popupAdvertOf only picks between the two results.
  it.each([
    { name: 'the image’s seconds', data: { images: image(forced(3)), ...forced(9) }, seconds: 3 },
    { name: 'image 0 with advert 5 → 5', data: { images: image(forced(0)), ...forced(5) }, seconds: 5 },
    { name: 'negative seconds → 0', data: { images: image(forced(-2)), ...forced(-2) }, seconds: 0 },
    { name: 'switch not 1 → 0', data: { images: image(forced(4, 0)), ...forced(4, '2') }, seconds: 0 },
    { name: 'seconds that are not whole are cut', data: { images: image(forced(2.9)) }, seconds: 2 },
    { name: 'no image record → 0', data: { ...forced(5) }, seconds: 0 },
  ])('$name', ({ data, seconds }) => {
    expect(popupAdvertOf(data).forceReadSeconds).toBe(seconds);
  });

  // The text "null" has to become an empty string, because getPopupContent takes an empty image
  // address as the sign to run the arrears check.
  it.each([
    [{ images: image() }, 'ads/p.png', '/pvo_couponPage'],
    [{ images: { url: 'null', applink: null } }, '', ''],
    [{}, '', ''],
  ])('cleans the image address and link: %j', (data, imageUrl, link) => {
    expect(popupAdvertOf(data)).toMatchObject({ imageUrl, link });
  });
});

describe('getPopupContent', () => {
  const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });

  async function run(answer: Result | null, tab = 0, shown = true) {
    const post = vi.spyOn(PvoDio, 'post').mockResolvedValue(answer);
    const host = { getBuyerFinance: vi.fn() };
    const show = vi.fn();
    // `tab` is the tab on screen when the answer arrives.
    await getPopupContent({ host, show, isShown: () => shown, currentTab: () => tab });
    // getPopupContent leaves its decision to a queued microtask, so one more turn is yielded
    // before the mocks are read.
    await Promise.resolve();
    return { post, host, show };
  }

  it('asks for position "3" once, without the overlay and with one retry', async () => {
    const { post } = await run(null);
    expect(post).toHaveBeenCalledWith(
      POPUP_ADVERT_PATH,
      expect.objectContaining({
        param: { position: '3', version: '600' },
        showLoading: false,
        networkRetryTimes: 1,
      }),
    );
  });

  it.each([
    {
      name: 'an image on tab 0: the dialog',
      answer: ok({ images: image() }),
      tab: 0,
      shown: true,
      want: ['show'],
    },
    {
      name: 'no image: the arrears check instead',
      answer: ok({ images: null }),
      tab: 0,
      shown: true,
      want: ['arrears'],
    },
    {
      name: 'another tab by the answer: nothing',
      answer: ok({ images: image() }),
      tab: 3,
      shown: true,
      want: [],
    },
    { name: 'another tab, no image: no arrears check', answer: ok({}), tab: 3, shown: true, want: [] },
    { name: 'the page is gone: nothing', answer: ok({ images: image() }), tab: 0, shown: false, want: [] },
    { name: 'a failed request: nothing', answer: null, tab: 0, shown: true, want: [] },
    {
      name: 'a refused request: nothing',
      answer: new Result({ code: 400, msg: 'x', data: null }),
      tab: 0,
      shown: true,
      want: [],
    },
  ])('$name', async ({ answer, tab, shown, want }) => {
    const { host, show } = await run(answer, tab, shown);
    // Both outcomes go into one list, so an empty expectation proves that neither ran, and a case
    // that triggered both would fail.
    const got = [
      ...show.mock.calls.map(() => 'show'),
      ...host.getBuyerFinance.mock.calls.map(() => 'arrears'),
    ];
    expect(got).toEqual(want);
  });
});
