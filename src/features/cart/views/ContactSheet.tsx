// "联系客服": the buyer's customer service by WeChat chat or by phone (checkout's "客服", the my-centre's
// "联系我们").
import { settings } from '@core/config/settings';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { asObject, textOrNull } from '@core/json/jsonRead';
import type { Result } from '@core/net/Result';
import { ResultCode } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { MyUtils } from '@core/util/MyUtils';
import { wechat } from '@platform/wechat';
import styles from './ContactSheet.module.css';

const SHEET = 'contactSheet';
export const NO_SERVICE_INFO = '暂时无法获取客服信息，请稍后重试';

const toast = (t: string) => void new AlertToast().showAlertToast(t);

/** The chat link of a customer-service answer; null when there is no usable answer. Only https counts. */
export function customerLink(r: Result | null): string | null {
  if (!r || r.code !== ResultCode.success || r.data === null || r.data === undefined) return null;
  const link = textOrNull(asObject(r.data)?.wechatLink) ?? '';
  return /^https:\/\/[^\s]+$/i.test(link.trim()) ? link.trim() : '';
}

export async function onlineChat(link: string): Promise<void> {
  if (!(await wechat().isWeChatInstalled())) return toast('请先安装并登录微信，再支付');
  if (link === '') return toast('暂时没有客户经理对接，请打电话联系');
  await wechat().openCustomerServiceChat({ corpId: settings.wechatCustomerServiceCorpId, url: link });
  Get.backPopup(SHEET);
}

function _call(phone: string): void {
  Get.backPopup(SHEET);
  MyUtils.launchTelUrl(phone);
}

function ContactSheet({ link, phone }: { link: string; phone: string }) {
  return (
    <div className={styles.sheet} data-testid="contact-sheet">
      <div className={styles.title}>联系客服</div>
      <button type="button" className={styles.row} onClick={() => void onlineChat(link)}>
        在线咨询
      </button>
      {phone !== '' && (
        <button type="button" className={styles.row} onClick={() => _call(phone)}>
          拨打电话
        </button>
      )}
    </div>
  );
}

/** The sheet "联系客服": "在线咨询" with the chat link (may be empty), "拨打电话" only with a phone. */
export function _showCallDialog(link: string, phone: string): void {
  const tel = phone.trim() === 'null' ? '' : phone.trim();
  void Get.bottomSheet(() => <ContactSheet link={link} phone={tel} />, { name: SHEET });
}

/** The manager's phone of the stored profile. */
function storedManagerPhone(): string {
  return textOrNull(SpUtil.getObject('userInfo')?.managerPhone) ?? '';
}

/** Looks up the buyer's customer service, then offers the sheet; without an answer only a toast. */
export async function getWeChatUrl(
  lookup: () => Promise<Result | null>,
  phone: string = storedManagerPhone(),
): Promise<void> {
  let link: string | null;
  try {
    link = customerLink(await lookup());
  } catch {
    link = null;
  }
  if (link === null) return toast(NO_SERVICE_INFO);
  _showCallDialog(link, phone);
}
