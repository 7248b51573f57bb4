/*
 * Shows the bound payout card when the controller holds one, and otherwise the form that binds
 * one. Shortly after opening, the page checks the certification and asks for the provinces; the
 * outcome of the check decides whether the card is loaded, a dialog opens or the sign-in ends.
 * Typed text lives in three local field controllers, while the bank and region choices live in
 * BuyerBankCardController. Saving hands the typed text to that controller, which can refuse it
 * before anything is bound, and a success loads the card data again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { useChangeNotifierMixin } from '@core/base/useChangeNotifierMixin';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { MyDate } from '@core/util/MyDate';
import { ListItem } from '@ui/cells/ListItem';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { MyButton } from '@ui/fields/MyButton';
import { MyTextFieldItem } from '@ui/fields/MyTextFieldItem';
import { TextEditingController } from '@ui/fields/TextEditingController';
import { TextInputType } from '@ui/fields/TextInputType';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoDataPickerView } from '@ui/picker/PvoDataPickerView';
import { showElasticDialog } from '@ui/util/showElasticDialog';
import { LoginUserModel, type PickerAreaModel } from '@features/login';
import { BuyerBankCardController, certificationOutcome } from '../controllers/BuyerBankCardController';
import type { BuyerBankCardModel } from '../models/BuyerBankCardModel';
import styles from './BuyerBankCardPage.module.css';

export const CERTIFICATION_ROUTE = '/pvo_myCenterVerified';
const NOT_CERTIFIED_DIALOG = 'bankCardNotCertified';
const ASK_MANAGER_DIALOG = 'bankCardAskManager';
/**
 * Counted from mounting; leaving the page within this time sends neither opening request.
 */
const START_DELAY_MS = 300;
const FIELD_MAX = 20;

/**
 * Neither button leads back to the form: cancel leaves the page and confirm goes on to the
 * certification. The barrier cannot dismiss the dialog, so one of the two has to be chosen.
 */
function showNotCertified(): void {
  void showElasticDialog({
    name: NOT_CERTIFIED_DIALOG,
    barrierDismissible: false,
    builder: () => (
      <PvoDefaultDialog
        title="未实名认证"
        content={<p className={styles.dialogText}>是否前往实名认证？</p>}
        cancelText="取消"
        confirmText="确定"
        onCancel={() => {
          // The dialog is closed by its name first, and the page is left in a separate step.
          Get.backPopup(NOT_CERTIFIED_DIALOG);
          Get.back();
        }}
        onConfirm={() => {
          Get.backPopup(NOT_CERTIFIED_DIALOG);
          void Get.offNamed(CERTIFICATION_ROUTE);
        }}
      />
    ),
  });
}

/**
 * The single button just closes the dialog, so the card stays on screen unchanged.
 */
function showAskManager(): void {
  void showElasticDialog({
    name: ASK_MANAGER_DIALOG,
    barrierDismissible: false,
    builder: () => (
      <PvoDefaultDialog
        title="提示"
        content={<p className={styles.dialogTextPadded}>请联系客户经理进行修改</p>}
        showCancel={false}
        confirmText="好的"
        onConfirm={() => Get.backPopup(ASK_MANAGER_DIALOG)}
      />
    ),
  });
}

/**
 * The separators between neighbouring parts of the date and time, handed to MyDate.
 */
const CARD_TIME = { 'y-m': '-', 'm-d': '-', 'h-m': ':', 'm-s': ':' } as const;

/**
 * Missing fields show as blank rows instead of "null". The region names are joined without a
 * separator, and the time is formatted only when it consists of digits alone: "1700000000" goes to
 * MyDate, while null or "2025-09-16" gives an empty value.
 */
function CardView({ card, onReset }: { card: BuyerBankCardModel; onReset: () => void }) {
  const rows: Array<[string, string]> = [
    ['持卡人:', card.cardName ?? ''],
    ['银行卡号:', card.cardNumber ?? ''],
    ['银行名称:', card.bankName ?? ''],
    ['开户地:', `${card.addrPname ?? ''}${card.addrCname ?? ''}${card.addrZname ?? ''}`],
    ['开户行:', card.bankBranch ?? ''],
    [
      '添加时间:',
      /^\d+$/.test(card.createTime ?? '') ? MyDate.dateAndTimeToString(card.createTime, CARD_TIME) : '',
    ],
  ];
  return (
    <div className={styles.card} data-testid="bank-card-view">
      {rows.map(([title, value]) => (
        <ListItem
          key={title}
          title={title}
          titleWidth={90}
          trailing={<span className={styles.cardValue}>{value}</span>}
          showArrow={false}
          showDivider
        />
      ))}
      <button type="button" className={styles.reset} onClick={onReset}>
        重置银行卡信息
      </button>
    </div>
  );
}

/**
 * The hint style depends on the text itself, so a placeholder from the controller must begin with
 * "请选择" to look unchosen.
 */
function ChoiceRow({ title, text, onTap }: { title: string; text: string; onTap: () => void }) {
  return (
    <ListItem
      title={title}
      titleWidth={90}
      onTap={onTap}
      trailing={<span className={text.startsWith('请选择') ? styles.choiceHint : styles.choice}>{text}</span>}
      showArrow
      showDivider
    />
  );
}

/**
 * A missing name becomes an empty string instead of being dropped, so index i of the names still
 * belongs to index i of the list.
 */
const regionNames = (list: readonly PickerAreaModel[]) => list.map((r) => r.regionName ?? '');

function pick(names: string[], onChosen: (index: number) => void): void {
  // An empty list has nothing to choose.
  if (names.length === 0) return;
  new PvoDataPickerView().showAreaTest(names, (_picker, selected) => {
    // The picker reports one index per column and there is a single column here. The test is
    // against undefined because index 0 is a valid choice.
    const index = selected[0];
    if (index !== undefined) onChosen(index);
  });
}

/** "/pvo_buyerBankCard": "收款银行卡", the bound payout card or the form that binds one. */
const BuyerBankCardPage = observer(function BuyerBankCardPage() {
  // The initialiser form of useState keeps one controller over all renders of this opening; a
  // plain call would put a new one at every render.
  const [controller] = useState(() => Get.put(new BuyerBankCardController()));
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    number: new TextEditingController(),
    branch: new TextEditingController(),
  }));
  const [clickable, setClickable] = useState(false);
  // Read after awaits, so that a late answer opens no dialog or toast once the page is gone.
  const mounted = useRef(true);

  // One check serves all three fields. It asks merely for non-empty text: name "A" and number "1"
  // with an empty branch keep the button off. The bank and region choices are not looked at here.
  useChangeNotifierMixin(() => {
    const verify = () =>
      setClickable(fields.name.text !== '' && fields.number.text !== '' && fields.branch.text !== '');
    return new Map([
      [fields.name, [verify]],
      [fields.number, [verify]],
      [fields.branch, [verify]],
    ]);
  });

  // The card is loaded only for the "load" outcome. Outcomes without a case of their own leave the
  // page as it is, with no message from here.
  const checkCertification = async () => {
    const result = await controller.getCertification();
    if (!mounted.current) return;
    switch (certificationOutcome(result)) {
      case 'load':
        await controller.loadBankData();
        break;
      case 'notCertified':
        showNotCertified();
        break;
      case 'signedOut':
        await PvoDio.endSignInAfter401();
        break;
      default:
        break;
    }
  };

  useBasePageState({});

  useEffect(() => {
    // Set again here because the ref outlives the cleanup: if React runs the effect a second time,
    // as Strict Mode does in development, it would otherwise stay false.
    mounted.current = true;
    const timer = setTimeout(() => {
      // The two start side by side, so the provinces are requested whatever the certification
      // check finds.
      void checkCertification();
      void controller.getProvinceList();
    }, START_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = () => {
    controller.removeAll();
    Get.back();
  };

  // The login is read from storage at the moment of the tap. A buyer gets the model set to null,
  // and the form is rendered whenever there is no model; nothing is asked of the server here. Any
  // other user type, a missing one included, is sent to the account manager.
  const reset = () => {
    const login = LoginUserModel.fromJson(SpUtil.getObject(StorageKeys.loginInfo));
    if (login.userType === 'buyer') controller.changeBankCardModel(null);
    else showAskManager();
  };

  // The order matters: a running bind stops a second tap, then a refusal text is shown and ends
  // the attempt, and only then is the card bound. The fields are read once, so the checked values
  // are the ones sent.
  const save = async () => {
    if (controller.binding) return;
    const form = {
      cardName: fields.name.text,
      cardNumber: fields.number.text,
      bankBranch: fields.branch.text,
    };
    const refusal = controller.refusal(form);
    if (refusal !== null) {
      void new AlertToast().showAlertToast(refusal);
      return;
    }
    const result = await controller.bind(form);
    // No result, or a page already left, ends without a message.
    if (!mounted.current || !result) return;
    // A msg that is no string counts as empty, so the fallback texts below apply.
    const msg = typeof result.msg === 'string' ? result.msg : '';
    if (result.code === ResultCode.success) {
      new AlertToast().showSuccess(msg || '操作成功');
      // Loads the card data again, since the view follows the controller's model and not the form.
      await controller.loadBankData();
    } else if (result.code === ResultCode.clientError || result.code === ResultCode.network) {
      // For these two codes a fixed text is shown and the result's own message is ignored.
      void new AlertToast().showAlertToast('网络异常，请稍后重试');
    } else {
      void new AlertToast().showAlertToast(msg || '操作失败');
    }
  };

  // Read during render inside observer, so a change of an observable model switches between card
  // and form.
  const card = controller.bankCardModel;
  return (
    <div className={styles.page}>
      <PvoAppBar title="收款银行卡" onBack={back} />
      <div className={styles.body}>
        {card ? (
          <CardView card={card} onReset={reset} />
        ) : (
          <div className={styles.form} data-testid="bank-card-form">
            <MyTextFieldItem
              controller={fields.name}
              title="持卡人:"
              hintText="请输入持卡人姓名"
              maxLength={FIELD_MAX}
              keyboardType={TextInputType.text}
              obscureText={false}
              titleWidth={90}
              textAlign="end"
            />
            <MyTextFieldItem
              controller={fields.number}
              title="银行卡号:"
              hintText="请输入银行卡号"
              maxLength={FIELD_MAX}
              keyboardType={TextInputType.number}
              obscureText={false}
              titleWidth={90}
              textAlign="end"
            />
            <ChoiceRow
              title="银行名称:"
              text={controller.bankText}
              onTap={() => {
                // The list is held from the tap on, so the chosen index is looked up in the same
                // list the names came from. An index outside it does nothing.
                const list = controller.bankList;
                pick(
                  list.map((b) => b.valueName ?? ''),
                  (i) => list[i] && controller.changeTypeModel(list[i]),
                );
              }}
            />
            <ChoiceRow
              title="所在省份:"
              text={controller.provinceText}
              onTap={() => {
                const list = controller.provinceList;
                pick(regionNames(list), (i) => list[i] && void controller.chooseProvince(list[i]));
              }}
            />
            <ChoiceRow
              title="所在城市:"
              text={controller.cityText}
              onTap={() => {
                // Until the cities are loaded a tap is ignored, so the picker does not open on an
                // unfinished list.
                if (!controller.cityLoaded) return;
                const list = controller.cityList;
                pick(regionNames(list), (i) => list[i] && void controller.chooseCity(list[i]));
              }}
            />
            {controller.hasDistrict && (
              <ChoiceRow
                title="所在县/区:"
                text={controller.districtText}
                onTap={() => {
                  // The same wait as for the cities; the row itself is present only while the
                  // controller reports districts.
                  if (!controller.districtLoaded) return;
                  const list = controller.districtList;
                  pick(regionNames(list), (i) => list[i] && controller.changeAreaModel(list[i]));
                }}
              />
            )}
            <MyTextFieldItem
              controller={fields.branch}
              title="开户支行:"
              hintText="请输入开户支行"
              maxLength={FIELD_MAX}
              keyboardType={TextInputType.text}
              obscureText={false}
              titleWidth={90}
              textAlign="end"
            />
            <p className={styles.note}>温馨提示：只能添加和实名一致的银行卡</p>
            <div className={styles.button}>
              <MyButton
                title="保存银行卡"
                radius={22}
                height={44}
                onPressed={clickable ? save : undefined}
                loading={controller.binding}
              />
            </div>
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * The dynamic import in financePages.ts reaches the page through this module, so it is exported as
 * the default.
 */
export default BuyerBankCardPage;
