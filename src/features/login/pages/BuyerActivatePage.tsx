/*
 * Shows one of three bodies for a buyer account: the activation form, the under-review notice or
 * the refusal with its reason. The choice is made anew on each render from the stored profile and
 * from whether buyer types have loaded. The form's picks live in the controller and the address in
 * a text controller of the page. Submitting posts both, then fetches the profile again, stores it
 * and re-renders, and that is how the page moves on from the form. Storage has to be written
 * before the re-render, because the render reads it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { resetNavigation } from '@core/get/Rout';
import { useBasePageState } from '@core/base/useBasePageState';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { MyUtils } from '@core/util/MyUtils';
import { EditableInput } from '@ui/fields/EditableInput';
import { MyButton } from '@ui/fields/MyButton';
import { MyScrollView } from '@ui/fields/MyScrollView';
import { TextEditingController } from '@ui/fields/TextEditingController';
import { LengthLimitingTextInputFormatter } from '@ui/fields/textInputFormatters';
import { TextInputType } from '@ui/fields/TextInputType';
import { PvoDataPickerView } from '@ui/picker/PvoDataPickerView';
import { px } from '@core/theme/px';
import { TextStyles } from '@core/theme/TextStyles';
import { AlertToast } from '@core/feedback/AlertToast';
import {
  activateBodyKind,
  activationBody,
  BuyerActivateController,
  reopenedProfile,
  verifyActivation,
} from '../controllers/BuyerActivateController';
import { DONE_TEXT, NETWORK_TEXT } from '../controllers/ForgetPasswordController';
import { FAILED_TEXT } from '../controllers/SignInController';
import { FIRST_LOAD_ROUTE, INFO_PATH } from '../controllers/signInRoutine';
import type { PickerAreaModel } from '../models/PickerAreaModel';
import { UserInfoModel } from '../models/UserInfoModel';
import styles from './BuyerActivatePage.module.css';
import {
  ActivateTitleBar,
  AlertIcon,
  ClockIcon,
  RightArrow,
  useLeaveSignedOut,
} from './BuyerActivatePageParts';
import { useRouteController } from './SignInPageParts';

import { settings } from '@core/config/settings';

export const ACTIVE_BUYER_PATH = '/v1/info/active-buyer-user';
export const SIGN_IN_AGAIN_TEXT = '请重新登录';
const ADDRESS_MAX_LENGTH = 13;

/** Who answers questions about a review: shown on the under-review notice, dialled on a tap. */
export const reviewContact = { text: settings.reviewContactText, tel: settings.reviewContactTel };

function _leftTitle(text: string, width = 80) {
  return (
    <span className={styles.label} style={{ ...TextStyles.text, width: px(width) }}>
      {text}
    </span>
  );
}

/**
 * The colour depends on the text itself: a value starting with 请选择 is drawn in light grey as a
 * prompt, anything else in dark as a choice. Prompts handed to a row must keep that opening.
 */
function _reightTitle(text: string) {
  return (
    <span
      className={styles.value}
      style={{ fontSize: px(14), color: text.startsWith('请选择') ? '#CCCCCC' : '#222222' }}
    >
      {text}
    </span>
  );
}

function ChoiceRow({
  label,
  value,
  labelWidth,
  onTap,
}: {
  label: string;
  value: string;
  /**
   * When left out, the undefined passed on lets the default width of 80 apply; the buyer type row
   * asks for 100 for its longer label.
   */
  labelWidth?: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {_leftTitle(label, labelWidth)}
      {_reightTitle(value)}
      <RightArrow />
    </button>
  );
}

/** "/pvo_buyerActivate": the activation form, or the state of its review. */
const BuyerActivatePage = observer(function BuyerActivatePage() {
  const controller = useRouteController(BuyerActivateController, () => new BuyerActivateController());
  // Created once through the state initializer, so the typed address survives every re-render.
  const [addressController] = useState(() => new TextEditingController());
  const addressFormatters = useMemo(() => [new LengthLimitingTextInputFormatter(ADDRESS_MAX_LENGTH)], []);
  // Forces a render. The profile is read from storage in the render body, so code that rewrites it
  // calls this to have the page read it again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Keeps the base data from being loaded a second time if onCreate runs again for the same page
  // instance.
  const started = useRef(false);
  const mounted = useRef(false);

  const base = useBasePageState({
    onCreate: () => {
      if (started.current) return;
      started.current = true;
      void controller.loadBaseData();
    },
  });

  useEffect(() => {
    // Set here and not just as the ref's initial value: React's Strict Mode runs the cleanup and
    // then the effect again in development, which would otherwise leave it false for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _pop = useLeaveSignedOut(SIGN_IN_AGAIN_TEXT);

  // For sheets with a single column: only the first selected index is passed on.
  const sheet = (names: string[], onChosen: (index: number) => void) => {
    new PvoDataPickerView().showAreaTest(names, (_picker, selectedIndexes) => onChosen(selectedIndexes[0]));
  };
  // A region without a name still takes up a row, as an empty text. Filtering it out would shift
  // the indexes and make a pick choose the wrong region.
  const regionNames = (list: readonly PickerAreaModel[]) => list.map((r) => r.regionName ?? '');

  const showPickerModal = () => {
    const types = controller.buyerTypeList;
    new PvoDataPickerView().showAreaTest(
      types.map((t) => t.valueName ?? ''),
      (_picker, selectedIndexes) => {
        console.log(selectedIndexes);
        // Undefined when the index points at no entry, as with an empty list; the pick is then
        // ignored.
        const chosen = types[selectedIndexes[0]];
        if (chosen) controller.changeTypeModel(chosen);
      },
    );
  };
  const showProvincePickerView = () => {
    // Held for the life of the sheet, so the chosen index is looked up in the same list the names
    // came from, even if the controller has replaced its own meanwhile.
    const list = controller.provinceList;
    sheet(regionNames(list), (i) => {
      if (list[i]) void controller.chooseProvince(list[i]);
    });
  };
  const showCityPickerView = () => {
    // Until the cities are loaded a tap does nothing, instead of opening an empty sheet. The
    // district picker below follows the same rule.
    if (!controller.cityListLoaded) return;
    const list = controller.cityList;
    sheet(regionNames(list), (i) => {
      if (list[i]) void controller.chooseCity(list[i]);
    });
  };
  const showAreaPickerView = () => {
    if (!controller.areaListLoaded) return;
    const list = controller.areaList;
    sheet(regionNames(list), (i) => {
      if (list[i]) controller.chooseArea(list[i]);
    });
  };

  const _upUserInfo = async () => {
    // No overlay of its own: the success toast stays readable.
    const result = await PvoDio.get(INFO_PATH, { cancelToken: base.cancelToken, showLoading: false });
    // The page may have closed during the request; going on would let a late 401 reset the
    // navigation from a page that is no longer shown.
    if (!result || !mounted.current) return;
    if (result.code === ResultCode.unauthorized) {
      resetNavigation(FIRST_LOAD_ROUTE);
      return;
    }
    // Only a successful answer holding a plain object replaces the stored profile. Anything else
    // returns quietly and leaves the old record, and with it the current body, in place.
    const data = result.data;
    if (
      result.code !== ResultCode.success ||
      data === null ||
      typeof data !== 'object' ||
      Array.isArray(data)
    )
      return;
    // Awaited so that the new profile is stored before the render that reads it. The wait is a
    // second chance for the page to close, hence the repeated check.
    await SpUtil.putObject(StorageKeys.userInfo, data);
    if (mounted.current) rebuild();
  };

  const _submit = async () => {
    const result = await PvoDio.post(ACTIVE_BUYER_PATH, {
      param: activationBody(controller, addressController.text),
      cancelToken: base.cancelToken,
    });
    // No envelope: the page has gone.
    if (!result || !mounted.current) return;
    const { msg } = result;
    // A message that is neither text nor null marks the answer as malformed. This is tested before
    // the code, so even a success code then ends in the network text and the profile is not
    // fetched.
    if (msg !== null && typeof msg !== 'string') {
      void new AlertToast().showAlertToast(NETWORK_TEXT);
      return;
    }
    if (result.code !== ResultCode.success) {
      // With || an empty message also falls back to the fixed text, so the toast is never blank.
      void new AlertToast().showAlertToast(msg || FAILED_TEXT);
      return;
    }
    new AlertToast().showSuccess(msg || DONE_TEXT);
    // The post's own answer does not change the body; the freshly fetched profile does. If this
    // fetch fails, the form stays on screen after the success toast.
    await _upUserInfo();
  };

  const onActivate = () => {
    // Gives the text to show for a failed check, or a falsy value when the form may be sent. On
    // failure no request goes out and the button gets undefined instead of the submit's promise.
    const failed = verifyActivation(controller, addressController.text);
    if (failed) {
      void new AlertToast().showAlertToast(failed);
      return undefined;
    }
    return _submit();
  };

  // Reopens the form after a refusal by rewriting the stored profile only. No request is sent, so
  // the server's record keeps its state, and the next successful profile fetch overwrites this
  // local change.
  const _loadBaseData = () => {
    void SpUtil.putObject(StorageKeys.userInfo, reopenedProfile(SpUtil.getObject(StorageKeys.userInfo)));
    rebuild();
  };

  // Read on each render, not kept in state. A missing record still gives a model, with null fields
  // and an empty checkResult.
  const profile = UserInfoModel.fromJson(SpUtil.getObject(StorageKeys.userInfo));
  const kind = activateBodyKind(controller.buyerTypeList.length > 0, profile);

  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each render, so React would remount the form and the address field would lose focus.
  // The call also keeps the controller reads inside this observer's render.
  const _formView = () => (
    <MyScrollView crossAxisAlignment="stretch">
      <ChoiceRow
        label="购买商类型:"
        labelWidth={100}
        value={controller.buyerTypeText}
        onTap={showPickerModal}
      />
      <ChoiceRow label="所在省份:" value={controller.provinceText} onTap={showProvincePickerView} />
      <ChoiceRow label="所在城市:" value={controller.cityText} onTap={showCityPickerView} />
      {controller.showAreaRow ? (
        <ChoiceRow label="所在县/区" value={controller.areaText} onTap={showAreaPickerView} />
      ) : (
        <div style={{ height: 0 }} />
      )}
      <label className={styles.addressRow}>
        {_leftTitle('详细地址:')}
        <EditableInput
          className={styles.addressInput}
          style={TextStyles.title14}
          controller={addressController}
          formatters={addressFormatters}
          keyboardType={TextInputType.text}
          obscureText={false}
          placeholder="请输入详细地址"
        />
      </label>
      <div className={styles.gap30} />
      <MyButton title="立即激活账户" radius={6} height={44} onPressed={onActivate} />
    </MyScrollView>
  );

  const _underReview = () => (
    <div className={styles.notice}>
      <ClockIcon />
      <p className={styles.noticeState} style={TextStyles.textGray14}>
        审核中...
      </p>
      <p className={styles.noticeText}>
        <span style={TextStyles.textGray12}>
          亲爱的用户，我们的工作人员正在审核您提交的资料，请您耐心等候，如果有疑问，请致电：
        </span>
        <button
          type="button"
          className={styles.contact}
          onClick={() => MyUtils.launchTelUrl(reviewContact.tel)}
        >
          {reviewContact.text}
        </button>
      </p>
    </div>
  );

  // The reason is the profile's checkResult, which is the empty text when the server gave none;
  // the notice and its retry button still appear.
  const _auditNotPassed = (reason: string) => (
    <div className={styles.notice}>
      <AlertIcon />
      <p className={styles.noticeState} style={TextStyles.textGray14}>
        审核不通过
      </p>
      <p className={styles.reason} style={TextStyles.text}>
        {reason}
      </p>
      <button type="button" className={styles.retry} onClick={_loadBaseData}>
        重新激活账号
      </button>
    </div>
  );

  // The title bar stays in every state, so the user can leave from each of them. The three kinds
  // exclude one another, and a kind outside them would leave the body empty.
  return (
    <div className={styles.page}>
      <ActivateTitleBar title="购买商激活账号" onBack={_pop} />
      <div className={styles.body}>
        {kind === 'form' && _formView()}
        {kind === 'underReview' && _underReview()}
        {kind === 'notPassed' && _auditNotPassed(profile.checkResult)}
      </div>
    </div>
  );
});

export default BuyerActivatePage;
