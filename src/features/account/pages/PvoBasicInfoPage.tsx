/*
 * Shows the form on which a buyer gives user type, region, street, logistics and daily order
 * volume, and submits it. The form's values live in PvoBasicInfoController, which must be
 * registered before the page renders. Selectors and chips pass choices to the controller, the
 * observer redraws from it, and the street goes through a text controller whose listener has the
 * main controller update itself. A successful submit closes the page with true as its result.
 */
import { DownOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { useRoute } from '@core/get/GetNavigator';
import { asObject, intOrNull } from '@core/json/jsonRead';
import { popIfTop } from '@core/get/routeKey';
import { useControllerSelect } from '@ui/fields/EditableInput';
import type { TextEditingController } from '@ui/fields/TextEditingController';
import { MyButton } from '@ui/fields/MyButton';
import { PvoDataPickerView } from '@ui/picker/PvoDataPickerView';
import { BackButton } from '@ui/frame/BackButton';
import { showRegionPicker } from '@features/login';
import { logisticsId, PvoBasicInfoController } from '../controllers/PvoBasicInfoController';
import styles from './PvoBasicInfoPage.module.css';
import { Spinner } from '@ui/frame/Spinner';

/** `isNorvelAccount` of the route's argument map; 0 without one. */
export function norvelAccountOf(argument: unknown): number {
  // An argument that is no object, a missing field and an unreadable value all end at 0. For
  // example { isNorvelAccount: '1' } gives 1, while {} and 'x' give 0.
  return intOrNull(asObject(argument)?.isNorvelAccount) ?? 0;
}

function FieldLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <div className={styles.label}>
      {required && <span className={styles.star}>*</span>}
      {text}
    </div>
  );
}

/**
 * The hint style depends on the text itself: whatever begins with 请选择 is drawn as a placeholder. A
 * new placeholder must keep that beginning, or it will look like a chosen value.
 */
function Selector({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.selector} onClick={onTap}>
      <span
        className={text.startsWith('请选择') ? `${styles.selectorText} ${styles.hint}` : styles.selectorText}
      >
        {text}
      </span>
      <DownOutline className={styles.down} />
    </button>
  );
}

/** The street, on three to five lines; every change lands in the controller's text. */
function StreetInput({ controller }: { controller: TextEditingController }) {
  // Subscribes to the text controller, so the textarea also follows changes made to the text from
  // elsewhere.
  const text = useControllerSelect(controller, () => controller.text);
  return (
    <textarea
      className={styles.input}
      rows={3}
      value={text}
      placeholder="请输入详细地址"
      aria-label="详细地址"
      onChange={(e) => {
        const el = e.currentTarget;
        // Text and selection are set in one assignment, so the controller does not hold the new
        // text with the old caret position.
        controller.value = {
          text: el.value,
          selection: { start: el.selectionStart, end: el.selectionEnd },
        };
      }}
    />
  );
}

function Chip({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      aria-pressed={selected}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** "/pvo_basic_info": "完善基本信息", what a new buyer tells the marketplace before trading. */
const PvoBasicInfoPage = observer(function PvoBasicInfoPage() {
  const route = useRoute();
  // Read once on the first render; later changes of the route object don't switch the coupon hint
  // on or off.
  const [isNorvelAccount] = useState(() => norvelAccountOf(route.arguments));
  // The lazy initializer looks the controller up once, and the page keeps that instance for as
  // long as it is mounted.
  const [controller] = useState(() => Get.find(PvoBasicInfoController));
  useBasePageState();

  // Typing in the street field decides the button.
  useEffect(() => {
    // The same function object goes to addListener and removeListener; a new arrow function in the
    // cleanup would leave this one attached.
    const listener = () => controller.updateAddress();
    controller.address.addListener(listener);
    return () => controller.address.removeListener(listener);
  }, [controller]);

  const _showBuyerTypePicker = () => {
    // The array is held for the whole life of the picker, so the index that comes back is resolved
    // against the very list whose names were shown, even if the controller gets a new array
    // meanwhile.
    const types = controller.buyerTypes;
    if (types.length === 0) {
      void new AlertToast().showAlertToast('暂无用户类型可选');
      return;
    }
    // Types without a name are passed as '' rather than dropped, which keeps picker positions
    // equal to positions in types. With three types and the second unnamed, picking the last
    // returns 2 and finds types[2].
    new PvoDataPickerView().showAreaTest(
      types.map((t) => t.valueName ?? ''),
      (_picker, selected) => {
        // An empty selection becomes index -1, which yields undefined, so nothing is selected. The
        // isClosed check covers a picker that answers after the controller has been closed.
        const type = types[selected[0] ?? -1];
        if (type && !controller.isClosed) controller.selectBuyerType(type);
      },
    );
  };

  const _showAreaPicker = async () => {
    // Opens at the indexes stored by the previous choice. When there is no region data, the picker
    // is given the toast to show for that case.
    const result = await showRegionPicker(controller.areaPickerData, {
      title: '请选择所在地区',
      initialSelection: controller.areaSelection,
      whenEmpty: { toast: '地区数据加载中，请稍后' },
    });
    // No result leaves the earlier region untouched. The controller is checked again because it
    // may have been closed during the await.
    if (!result || controller.isClosed) return;
    // The indexes are kept only to reopen the picker at the same place; the region itself is
    // handed over in the next call.
    controller.areaSelection = result.indexes;
    controller.updateAreaSelection(result.province, result.city, result.district);
  };

  const submit = async () => {
    // A falsy result keeps the page open with its input. Otherwise the page's own route key is
    // passed along, because the top route may have changed while the submit was awaited.
    if (await controller.submit()) popIfTop(route.key, true);
  };

  // The spinner stands in for the form only while no types are known. A reload with types present
  // keeps the form on screen, and a load that ended without types shows the form, where the type
  // selector answers with a toast.
  const loading = controller.isLoading && controller.buyerTypes.length === 0;

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <BackButton className={styles.back} onTap={() => Get.back()} />
        <div className={styles.titles}>
          <h1 className={styles.title}>完善基本信息</h1>
          <div className={styles.subtitle}>使用前，完善信息让我们为您提供优质服务~</div>
        </div>
      </header>
      <div className={styles.body}>
        {loading ? (
          <div className={styles.spinner}>
            <Spinner color="primary" />
          </div>
        ) : (
          <>
            <div className={styles.card}>
              <FieldLabel text="用户类型" required />
              <Selector
                text={controller.selectedBuyerType?.valueName ?? '请选择用户类型'}
                onTap={_showBuyerTypePicker}
              />
              <FieldLabel text="所在地" required />
              <Selector text={controller.areaText} onTap={() => void _showAreaPicker()} />
              <FieldLabel text="详细地址" required />
              <StreetInput controller={controller.address} />
            </div>
            <div className={styles.card}>
              <FieldLabel text="期望物流方式" required />
              <div className={styles.logistics}>
                {controller.displayLogistics.map((option, index) => {
                  // Selection is tracked by this derived id, not by option.id, which serves only
                  // as the React key. The has and toggle calls must use the same id, or a chip
                  // would not light up when tapped.
                  const id = logisticsId(option, index);
                  return (
                    <Chip
                      key={option.id}
                      text={option.name}
                      selected={controller.selectedLogistics.has(id)}
                      onTap={() => controller.toggleLogistics(id)}
                    />
                  );
                })}
              </div>
              <FieldLabel text="日单量" />
              <div className={styles.volumes}>
                {controller.orderVolumeOptions.map((text, index) => (
                  <Chip
                    key={text}
                    text={text}
                    selected={controller.selectedOrderVolume === index}
                    onTap={() => controller.selectOrderVolume(index)}
                  />
                ))}
              </div>
            </div>
          </>
        )}
      </div>
      <div className={styles.bottom}>
        {isNorvelAccount === 1 && <div className={styles.coupon}>完善地址后即可获得优惠券</div>}
        <MyButton
          title="提交"
          radius={22}
          height={44}
          loading={controller.submitting}
          greyed={!controller.canSubmit}
          onPressed={submit}
        />
      </div>
    </div>
  );
});

export default PvoBasicInfoPage;
