/*
 * Collects a delivery address, new or being edited, and saves it. The typed text and focus nodes
 * live in one fields object made once by the page, while the logistics type, region, mode and
 * default flag live in the MobX controller, whose methods take the fields as an argument when they
 * need both. Self-pickup swaps the region and street inputs for the warehouse and hides the modes.
 * Saving checks the input, sends the body, shows a toast and then closes the route with a result
 * that tells the caller to reload.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { useBasePageState } from '@core/base/useBasePageState';
import { settings } from '@core/config/settings';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { useRoute } from '@core/get/GetNavigator';
import { popIfTop } from '@core/get/routeKey';
import { ResultCode } from '@core/net/Result';
import { FocusNode } from '@ui/fields/FocusNode';
import { MyButton } from '@ui/fields/MyButton';
import { MyTextFieldItem } from '@ui/fields/MyTextFieldItem';
import { TextEditingController } from '@ui/fields/TextEditingController';
import { TextInputType } from '@ui/fields/TextInputType';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoImageUtil } from '@ui/image/PvoImageUtil';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import { showRegionPicker } from '@features/login';
import {
  AREA_UNSET_TEXT,
  cutOffLine,
  isEditing,
  PvoAddAddressController,
  shipContents,
  shipTypeNames,
  type AddressFields,
} from '../controllers/PvoAddAddressController';
import tickOn from '../assets/address_tick_on.svg';
import tickOff from '../assets/address_tick_off.svg';
import arrowRight from '../assets/arrow_right.svg';
import kong from '../assets/address_kong.svg';
import kongHui from '../assets/address_kong_hui.svg';
import qiche from '../assets/address_qiche.svg';
import qicheHui from '../assets/address_qiche_hui.svg';
import kuaidi from '../assets/address_kuaidi.svg';
import kuaidiHui from '../assets/address_kuaidi_hui.svg';
import styles from './PvoAddressAddPage.module.css';

/**
 * Looked up by the image names that shipContents carries, one for the plain and one for the chosen
 * state. A mode whose names are not listed here gets no image source, so a new mode needs both
 * entries.
 */
const MODE_ICONS: Readonly<Record<string, string>> = {
  address_kong: kong,
  address_kong_hui: kongHui,
  address_qiche: qiche,
  address_qiche_hui: qicheHui,
  address_kuaidi: kuaidi,
  address_kuaidi_hui: kuaidiHui,
};

/**
 * The address list compares the route's result with this same text, written there as a literal,
 * before it reloads. Change both together.
 */
export const SAVED_RESULT = 'refresh';
/** The editor closes this much after a successful save, so the toast is seen first. */
export const CLOSE_DELAY_MS = 500;
const FAILED_TEXT = '操作失败';
const DONE_TEXT = '操作成功';
const NETWORK_TEXT = '网络异常，请稍后重试';

const PICKUP_NOTE = '客户自行到蔓芮坊仓库自提，自提商品请当场清点验收确认，离场概不售后。';
const DISPATCH_NOTE =
  '由蔓芮坊代发物流，下单时将预收运费和装箱打包费，次日按当天发货实际运费及装箱费用出结算单，系统会多退少补。';

/**
 * Turns an empty or non-string message into null so that the callers' ?? can supply their own
 * text; an empty string by itself would pass through ?? and give a blank toast.
 */
function messageOf(msg: unknown): string | null {
  return typeof msg === 'string' && msg !== '' ? msg : null;
}

/**
 * The focus nodes are kept beside the text controllers so that one object serves both the inputs
 * and the controller's calls.
 */
interface PageFields extends AddressFields {
  streetFocus: FocusNode;
  nameFocus: FocusNode;
  phoneFocus: FocusNode;
}

const Modes = observer(function Modes({ controller }: { controller: PvoAddAddressController }) {
  return (
    <div className={styles.card}>
      <div className={styles.blockTitle}>物流方式</div>
      <div className={styles.modes}>
        {shipContents.map((mode) => {
          // The mark goes by name, not by id, so mode names must be distinct.
          const chosen = controller.shipContentName === mode.shipContentName;
          return (
            <button
              key={mode.shipContentId}
              type="button"
              className={chosen ? `${styles.mode} ${styles.modeChosen}` : styles.mode}
              aria-pressed={chosen}
              onClick={() => {
                // Name and id are stored by separate calls. Keep them together, or the highlighted
                // mode and the stored id would disagree.
                controller.changeShipContent(mode.shipContentName);
                controller.changeShipContentId(mode.shipContentId);
              }}
            >
              <img src={MODE_ICONS[chosen ? mode.selectImageUrl : mode.imageUrl]} alt="" />
              {mode.shipContentName}
            </button>
          );
        })}
      </div>
      {controller.shipContentName !== '' && (
        <div className={styles.cutOff} data-testid="cut-off">
          {cutOffLine(controller.shipContentName, new Date())}
        </div>
      )}
    </div>
  );
});

/** "/pvo_addAddress": a new delivery address, or one rewritten (its logistics mode chosen again). */
const PvoAddressAddPage = observer(function PvoAddressAddPage() {
  const route = useRoute();
  // The initializer runs once, so the controllers and nodes keep their identity, and with it the
  // typed text, across renders.
  const [fields] = useState<PageFields>(() => ({
    street: new TextEditingController(),
    name: new TextEditingController(),
    phone: new TextEditingController(),
    streetFocus: new FocusNode(),
    nameFocus: new FocusNode(),
    phoneFocus: new FocusNode(),
  }));
  // Read once from the route's arguments. Null means a new address; otherwise the record is used
  // twice, to fill the form on creation and to build the body on saving.
  const [editing] = useState(() => {
    const address = FlowerOrderConfirmModelAddress.fromRouteResult(route.arguments);
    return isEditing(address) ? address : null;
  });
  const [controller] = useState(() => Get.put(new PvoAddAddressController()));
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);

  useBasePageState({
    onCreate: () => {
      // The load is started but not awaited, so the form is filled from the edited address without
      // waiting for the load to finish.
      void controller.getallData();
      AnalyticsEvents.buryAddAddress();
      if (editing) controller.startEditing(editing, fields);
    },
  });

  // Read during render inside an observer, so switching the logistics type redraws the note, the
  // inputs and the mode card together.
  const selfPickup = controller.isSelfPickup;

  const showProvincePickerView = async () => {
    // Focus is dropped before the picker opens, so no text field stays active beneath it.
    fields.streetFocus.unfocus();
    fields.nameFocus.unfocus();
    fields.phoneFocus.unfocus();
    if (selfPickup) return;
    const result = await showRegionPicker(controller.regionItems, {
      title: '请选择省市区',
      initialSelection: controller.pickerSelection,
      whenEmpty: 'open',
    });
    // No result leaves the region as it was. The controller may have been closed while the picker
    // was open, so that is checked before writing to it.
    if (result && !controller.isClosed) {
      controller.changeSelectAddressArea(result.province, result.city, result.district);
    }
  };

  const _saveAddress = async () => {
    // A ref changes at once, whereas the busy state shows up only with the next render. Two taps
    // before that render would both see busy as false, but the second one finds the ref set and
    // stops here.
    if (saving.current) return;
    const toast = new AlertToast();
    // Checked before the lock is taken, so a refused input shows its message and leaves the button
    // usable.
    const problem = controller.checkInput(fields);
    if (problem) {
      void toast.showAlertToast(problem);
      return;
    }
    saving.current = true;
    setBusy(true);
    try {
      const result = await controller.save(controller.saveBody(fields, editing));
      // The page may have gone during the request; then neither a toast nor a pop follows. The
      // finally block still runs after this return.
      if (controller.isClosed) return;
      // A missing result counts as a failure too: with null, the code is undefined, messageOf
      // gives null and the toast reads 操作失败. The form stays open with its contents.
      if (result?.code !== ResultCode.success) {
        void toast.showAlertToast(messageOf(result?.msg) ?? FAILED_TEXT);
        return;
      }
      toast.showSuccess(messageOf(result.msg) ?? DONE_TEXT);
      // The pop is given this page's route key, because the user may have navigated during the
      // delay.
      setTimeout(() => popIfTop(route.key, SAVED_RESULT), CLOSE_DELAY_MS);
    } catch {
      if (!controller.isClosed) void toast.showAlertToast(NETWORK_TEXT);
    } finally {
      // Runs after success, refusal, exception and early return alike, so the lock and the spinner
      // are released together.
      saving.current = false;
      setBusy(false);
    }
  };

  // Besides being displayed, this text decides the muted style: the row looks unset while no
  // province is selected or while the text begins with AREA_UNSET_TEXT.
  const areaText = controller.areaText;

  return (
    <div className={styles.page}>
      <PvoAppBar title="新增地址" />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.typeRow}>
            <span className={styles.rowTitle}>物流类型</span>
            <div className={styles.types} role="radiogroup" aria-label="物流类型">
              {shipTypeNames.map((name, index) => {
                const chosen = controller.shipTypeName === name;
                return (
                  <button
                    key={name}
                    type="button"
                    role="radio"
                    aria-checked={chosen}
                    className={styles.type}
                    onClick={() => controller.changeShipTypePickerView(index, fields)}
                  >
                    <img src={chosen ? tickOn : tickOff} alt="" />
                    {name}
                  </button>
                );
              })}
            </div>
          </div>
          <div className={styles.note}>{selfPickup ? PICKUP_NOTE : DISPATCH_NOTE}</div>
        </div>
        <div className={styles.card}>
          <MyTextFieldItem
            controller={fields.name}
            focusNode={fields.nameFocus}
            title="收货人"
            hintText="请输入收货人"
            maxLength={20}
            keyboardType={TextInputType.text}
            obscureText={false}
          />
          <MyTextFieldItem
            controller={fields.phone}
            focusNode={fields.phoneFocus}
            title="手机号码"
            hintText="请输入手机号"
            maxLength={20}
            keyboardType={TextInputType.phone}
            obscureText={false}
          />
          {selfPickup ? (
            <div className={styles.warehouse} data-testid="warehouse">
              <div className={styles.warehouseText}>{settings.pickupAddressText}</div>
              <div className={styles.warehousePhoto} data-testid="warehouse-photo">
                {PvoImageUtil.cacheImage(settings.pickupPhoto, 351, { fit: 'fitWidth' })}
              </div>
            </div>
          ) : (
            <>
              <button
                type="button"
                className={styles.regionRow}
                onClick={() => void showProvincePickerView()}
                data-testid="region-row"
              >
                <span className={styles.fieldTitle}>所在地区:</span>
                <span
                  className={
                    controller.selectedProvince === null || areaText.startsWith(AREA_UNSET_TEXT)
                      ? `${styles.region} ${styles.unset}`
                      : styles.region
                  }
                >
                  {areaText}
                </span>
                <img src={arrowRight} alt="" className={styles.arrow} />
              </button>
              <MyTextFieldItem
                controller={fields.street}
                focusNode={fields.streetFocus}
                title="详细地址"
                hintText="精确到小区楼栋/门牌号"
                maxLength={30}
                keyboardType={TextInputType.text}
                obscureText={false}
                enabled={!selfPickup}
              />
            </>
          )}
        </div>
        {!selfPickup && <Modes controller={controller} />}
        <div className={`${styles.card} ${styles.defaultRow}`}>
          <span className={styles.rowTitle}>设置默认地址</span>
          <Switch
            checked={controller.isDefault}
            onChange={(on) => controller.changeIsDefault(on)}
            style={{ '--checked-color': '#16C79E' } as CSSProperties}
          />
        </div>
        <div className={styles.save}>
          <MyButton title="保存" radius={22} height={44} loading={busy} onPressed={_saveAddress} />
        </div>
      </div>
    </div>
  );
});

export default PvoAddressAddPage;
