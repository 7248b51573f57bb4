/*
 * Shows a short version of the privacy policy from two fixed tables and links to the full text.
 * Both tables go through the same row builder, and the link opens the web view route with the
 * parameters of the privacy policy page, which are built at the moment of the tap.
 */
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { SettingsWebPages } from '../views/settingsActions';
import styles from './privacyPages.module.css';

/**
 * Each pair holds the purpose first and the data collected for it second. The purpose also serves
 * as the React key, so it must be unique within the table.
 */
const COLLECTED: ReadonlyArray<readonly [string, string]> = [
  ['账户注册、登录与验证', '账号、密码、手机号'],
  ['网络身份识别', '昵称、其他'],
  ['实名认证', '提现时证件信息、姓名'],
  ['收款银行卡', '提现时需要开户行、姓名、卡号以及地址'],
  ['商品或服务展示', '设备信息、浏览器类型'],
  ['下单交易', '下单商品、下单时间、支付信息'],
  ['交付配送', '收货人姓名、收货地址以及手机号码'],
  ['客服与售后', '账号信息、订单信息、联系方式与其他'],
  ['安全风控', '设备类型、订单信息、系统崩溃日志及其他的必要信息'],
];

/**
 * Same shape as the table above, but the first entry names the permission and the second says what
 * it is used for. The rows are static and don't reflect what has been granted.
 */
const PERMISSIONS: ReadonlyArray<readonly [string, string]> = [
  ['相机', '售后时添加售后素材，实名认证时添加信息'],
  ['相册', '售后时添加售后素材，实名认证时添加信息'],
  ['蓝牙', '供货商连接蓝牙打印机，打印供货标签'],
];

/**
 * Called as a plain function inside map, not rendered as a component, so the key has to sit on the
 * li it returns. It must not use hooks, since it runs once per row within the page's own render.
 */
function privacyItemView(purpose: string, data: string) {
  return (
    <li key={purpose} className={styles.item}>
      <span className={styles.itemTitle}>{purpose}</span>
      <span className={styles.itemText}>{data}</span>
    </li>
  );
}

/** "/pvo_privacySimple": "隐私协议简要版", what the app collects and the permissions it asks for. */
export default function PvoPrivacySimplePage() {
  useBasePageState();
  return (
    <div className={styles.page}>
      <PvoAppBar title="隐私协议简要版" />
      <div className={styles.body}>
        <header className={styles.header}>
          <h2 className={styles.headerTitle}>{'个  人  信  息  收  集  透  明  化'}</h2>
          <p className={styles.headerText}>清晰告知提供服务所需收集信息及收集方式</p>
        </header>
        <h3 className={styles.band}>为提供服务使用的个人信息类型</h3>
        <ul className={styles.items}>{COLLECTED.map(([p, d]) => privacyItemView(p, d))}</ul>
        <h3 className={styles.band}>为提供服务申请使用的权限</h3>
        <ul className={styles.items}>{PERMISSIONS.map(([p, d]) => privacyItemView(p, d))}</ul>
        <p className={styles.full}>
          查看
          <button
            type="button"
            className={styles.fullLink}
            onClick={() =>
              void Get.toNamed('/pvo_webViewUrl', { parameters: SettingsWebPages.privacyPolicy() })
            }
          >
            《隐私政策完整版》
          </button>
        </p>
      </div>
    </div>
  );
}
