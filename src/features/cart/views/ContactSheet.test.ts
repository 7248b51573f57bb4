/*
 * Checks how a customer-service answer becomes a chat link, and what the lookup and "在线咨询" do when
 * they cannot go on. Toasts are spied on, and a fake WeChat API stands in for the platform one, so
 * each case can tell a message from an opened chat.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { settings } from '@core/config/settings';
import { AlertToast } from '@core/feedback/AlertToast';
import { Result } from '@core/net/Result';
import { setWechatForTests, WebWechatApi, type WechatApi } from '@platform/wechat';
import { customerLink, getWeChatUrl, NO_SERVICE_INFO, onlineChat } from './ContactSheet';

let toast: MockInstance;

beforeEach(() => {
  // The spy sits on the prototype because the sheet's code creates a new AlertToast for each
  // message.
  toast = vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo setWechatForTests, so the web API is put back separately;
  // otherwise a fake would carry over into later tests.
  setWechatForTests(new WebWechatApi());
});

describe('the customer-service answer', () => {
  // Null and the empty string differ: null ends the lookup with a toast, while '' still opens the
  // sheet, just without a chat to start. A code 200 answer whose link is missing or not https
  // therefore gives '', not null.
  it.each([
    ['no answer', null, null],
    ['a refusal', new Result({ code: 400, msg: '无权查看', data: null }), null],
    ['no data', new Result({ code: 200, data: null }), null],
    ['data that is not a map', new Result({ code: 200, data: 'x' }), ''],
    ['no link', new Result({ code: 200, data: { wechatLink: '' } }), ''],
    ['a plain http link', new Result({ code: 200, data: { wechatLink: 'http://kefu.example.com/a' } }), ''],
    ['a script link', new Result({ code: 200, data: { wechatLink: 'javascript:alert(1)' } }), ''],
    [
      'an https link',
      new Result({ code: 200, data: { wechatLink: 'https://kefu.example.com/chat/a1' } }),
      'https://kefu.example.com/chat/a1',
    ],
  ])('%s', (_name, answer, link) => {
    expect(customerLink(answer)).toBe(link);
  });

  it('a failed lookup shows the toast and no sheet', async () => {
    await getWeChatUrl(() => Promise.reject(new Error('offline')));
    expect(toast).toHaveBeenCalledWith(NO_SERVICE_INFO);
  });
});

describe('"在线咨询"', () => {
  // Returns the chat mock so a test can check its calls; the other members just satisfy WechatApi.
  function fakeWechat(installed: boolean) {
    const chat = vi.fn().mockResolvedValue(true);
    const api: WechatApi = {
      registerApp: async () => true,
      isWeChatInstalled: async () => installed,
      launchMiniProgram: async () => true,
      shareWebPage: async () => true,
      addPayResponseListener: () => {},
      removePayResponseListener: () => {},
      sendAuth: async () => true,
      addAuthResponseListener: () => {},
      removeAuthResponseListener: () => {},
      openCustomerServiceChat: chat,
    };
    setWechatForTests(api);
    return chat;
  }

  // Each case fails one check only: the first has a good link but no WeChat, the second has WeChat
  // but an empty link. The message thus shows which check stopped the chat.
  it.each([
    ['WeChat missing', false, 'https://kefu.example.com/c', '请先安装并登录微信，再支付'],
    ['no manager link', true, '', '暂时没有客户经理对接，请打电话联系'],
  ])('%s: a toast and no chat', async (_name, installed, link, message) => {
    const chat = fakeWechat(installed);
    await onlineChat(link);
    expect(toast).toHaveBeenCalledWith(message);
    expect(chat).not.toHaveBeenCalled();
  });

  it('opens the chat with the corporation id of the settings', async () => {
    const chat = fakeWechat(true);
    await onlineChat('https://kefu.example.com/c');
    // Compares the whole argument, so the link must arrive unchanged beside the corporation id.
    expect(chat).toHaveBeenCalledWith({
      corpId: settings.wechatCustomerServiceCorpId,
      url: 'https://kefu.example.com/c',
    });
    expect(toast).not.toHaveBeenCalled();
  });
});
