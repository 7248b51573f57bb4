/*
 * Checks how the invitation controller takes its answers and what shareInvitation does with the
 * resulting code. PvoDio.post is replaced by a stub that serves queued answers by path, so a test
 * fills the queues first and then makes its calls in the same order. Toast texts are collected
 * instead of shown, and both stores are reset before each test. The share cases run a real
 * controller against a fake WeChat API and a QR callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import type { WechatApi } from '@platform/wechat';
import { FlowerInviteNewController, InvitePaths } from './FlowerInviteNewController';
import { NO_CODE_TEXT, WECHAT_MISSING_TEXT, shareInvitation } from './inviteShare';

const answer = (code: number, data: unknown) => new Result({ code, msg: '', data });
let post: MockInstance<typeof PvoDio.post>;
/**
 * Queued answers by path: each post takes the next one, and an empty or absent queue answers null,
 * the same as a null queued on purpose.
 */
let answers: Record<string, (Result | null)[]>;
let toasts: string[];

beforeEach(() => {
  answers = {};
  toasts = [];
  post = vi
    .spyOn(PvoDio, 'post')
    .mockImplementation((path) => Promise.resolve(answers[path]?.shift() ?? null));
  vi.spyOn(AlertToast.prototype, 'showAlertToast').mockImplementation((text) => {
    toasts.push(text);
    return Promise.resolve();
  });
});

afterEach(() => vi.restoreAllMocks());

describe('FlowerInviteNewController', () => {
  it('takes totals from an object and invitees from a list, keeping what it had otherwise', async () => {
    const c = new FlowerInviteNewController();
    // The second answer is a list, not an object, so the totals of the first must survive it;
    // people stays null because the first answer lacks it.
    answers[InvitePaths.total] = [answer(200, { amount: 75, reward: 15, number: '2' }), answer(200, [1])];
    // 'junk' is dropped from the first list, leaving two invitees; the second answer is an object,
    // not a list, and changes nothing.
    answers[InvitePaths.users] = [
      answer(200, [{ userPhone: '13812345678' }, 'junk', { userPhone: '13967120001' }]),
      answer(200, { list: [] }),
    ];
    await c.redPacketInviteTotal();
    await c.redPacketInviteUserList();
    await c.redPacketInviteTotal();
    await c.redPacketInviteUserList();
    expect(c.totals.toJson()).toEqual({ people: null, amount: 75, reward: 15, number: '2' });
    expect(c.inviteUsers.map((u) => u.userPhone)).toEqual(['13812345678', '13967120001']);
    expect(post.mock.calls.find(([p]) => p === InvitePaths.users)?.[1]?.param).toEqual({
      page: '1',
      limit: '100',
    });
  });

  it.each([
    [answer(200, 'MRF8H2K'), 'MRF8H2K'],
    [answer(400, 'MRF8H2K'), ''],
    [answer(200, null), ''],
    [null, ''],
  ])('takes the buyer code only from a successful answer (%#)', async (reply, code) => {
    const c = new FlowerInviteNewController();
    answers[InvitePaths.buyerCode] = [reply];
    await c.inviteBuyerCode();
    expect(c.buyerCode).toBe(code);
  });
});

describe('shareInvitation', () => {
  const wechatWith = (installed: boolean) =>
    ({
      isWeChatInstalled: vi.fn(() => Promise.resolve(installed)),
      shareWebPage: vi.fn(() => Promise.resolve(true)),
    }) as unknown as WechatApi & { shareWebPage: ReturnType<typeof vi.fn> };

  it.each([
    // choice, installed, code answers, icon, toasts, shared, QR shown with
    [0, true, ['MRF8H2K'], true, [], 1, null],
    [0, true, ['MRF8H2K'], false, [], 1, null],
    [0, false, ['MRF8H2K'], true, [WECHAT_MISSING_TEXT], 0, null],
    [0, true, [null, null], true, [NO_CODE_TEXT], 0, null],
    [1, false, ['MRF8H2K'], true, [], 0, 'MRF8H2K'],
    [1, true, [null, 'LATE1'], true, [], 0, 'LATE1'],
    [1, true, [null, null], true, [NO_CODE_TEXT], 0, null],
  ] as const)(
    'choice %s, installed %s, codes %j, icon %s',
    async (choice, installed, codes, icon, shownToasts, shared, qr) => {
      const c = new FlowerInviteNewController();
      // The first code is used up by the inviteBuyerCode call below, so a second one is served
      // only if sharing asks again: [null, 'LATE1'] starts with no code and ends with LATE1 in the
      // QR.
      answers[InvitePaths.buyerCode] = codes.map((code) => (code === null ? null : answer(200, code)));
      await c.inviteBuyerCode();
      const api = wechatWith(installed);
      const showQr = vi.fn();
      const bytes = new Uint8Array([0x89, 0x50]);
      await shareInvitation(choice, c, {
        wechat: api,
        showQr,
        thumbnail: () => Promise.resolve(icon ? bytes : undefined),
      });
      expect(toasts).toEqual(shownToasts);
      expect(api.shareWebPage).toHaveBeenCalledTimes(shared);
      if (shared) {
        const share = api.shareWebPage.mock.calls[0]![0] as Record<string, unknown>;
        expect(share).toMatchObject({
          title: '叮~您有福利待领取',
          description: '点击本链接注册蔓芮坊，领取新人专属福利',
          scene: 'session',
        });
        expect(share.webpageUrl).toMatch(/\/#\/upNew\?code=MRF8H2K$/);
        // Tests for the key itself: without an icon it must be absent, and a thumbnail key holding
        // undefined would fail here.
        expect('thumbnail' in share).toBe(icon);
      }
      // Compares the whole call list, so a QR shown twice, or shown along with a WeChat share,
      // fails too.
      expect(showQr.mock.calls).toEqual(qr === null ? [] : [[qr]]);
    },
  );
});
