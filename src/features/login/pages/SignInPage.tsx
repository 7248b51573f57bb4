/*
 * Registers a buyer account from a phone number, a code, a nickname and a password, with the buyer
 * type, region and address as optional extras behind a fold. The page registers the countdown and
 * the type controller for its route before its children render, because the voice button looks the
 * countdown up instead of receiving it. Both code buttons go through `sendCode`, which lets one
 * request run at a time. Typed text lives in the editing controllers and the optional choices in
 * `SelectUserTypeController`; `register` receives both when the button is pressed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { CountdownController } from '@ui/fields/CountdownController';
import { FocusNode } from '@ui/fields/FocusNode';
import { MyButton } from '@ui/fields/MyButton';
import { MyRegTextField } from '@ui/fields/MyRegTextField';
import { MyTextField } from '@ui/fields/MyTextField';
import { TextEditingController } from '@ui/fields/TextEditingController';
import { TextInputType } from '@ui/fields/TextInputType';
import { PvoDataPickerView } from '@ui/picker/PvoDataPickerView';
import { SelectUserTypeController } from '../controllers/SelectUserTypeController';
import { showRegionPicker } from '../regionPicker';
import {
  CALL_REG_CODE_PATH,
  canRegister as canRegisterWith,
  register,
  requestRegCode,
  SEND_REG_CODE_PATH,
} from '../controllers/SignInController';
import styles from './SignInPage.module.css';
import {
  CODE_FIELD,
  FIELD_STYLE,
  PasswordField,
  PhoneField,
  SignInFormFrame,
  useFieldsCheck,
  useRouteController,
} from './SignInPageParts';

const HINT_GREY = '#999999';
const VALUE_DARK = '#222222';

export const VOICE_TITLE = '没有收到短信？发生语音验证码';
export const VOICE_SUFFIX = 's后重试';

function Chevron({ up = false, className }: { up?: boolean; className: string }) {
  return (
    <svg className={className} viewBox="0 0 14 14" aria-hidden="true">
      <path
        d={up ? 'M3 9l4-4 4 4' : 'M3 5l4 4 4-4'}
        fill="none"
        stroke="#999999"
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function DownIcon() {
  return (
    <svg className={styles.downIcon} viewBox="0 0 15 10" aria-hidden="true">
      <path d="M1.5 1.5 7.5 8l6-6.5" fill="none" stroke="#cccccc" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export interface CountdownButtonProps {
  /** Sends the code request; true when a code is on its way. */
  onGetVCode: () => Promise<boolean>;
  /**
   * Shown while idle; the spinner replaces it during a request and the remaining seconds replace
   * it during the countdown.
   */
  title: string;
  /** After the seconds while counting. */
  suffix: string;
}

/** The voice-code button: shares the page's one countdown with the code field's button. */
export const CountdownButton = observer(function CountdownButton({
  onGetVCode,
  title,
  suffix,
}: CountdownButtonProps) {
  // Looked up once, on the first render, so the countdown must already be registered by then.
  // `SignInPage` does that in its own body, which runs before this child renders.
  const [countdown] = useState(() => Get.find(CountdownController));
  const [isSending, setIsSending] = useState(false);
  // Mirrors `isSending` for the guard in `onTap`: the ref changes at once, while the state reaches
  // the handler only with the next render, so a quick second tap would still see the old value.
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`, since React's strict mode runs the cleanup and the
    // effect once more on mount in development; without this the ref would stay false and the
    // spinner would never go away.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTap = async () => {
    if (countdown.isRunning || sending.current) return;
    sending.current = true;
    setIsSending(true);
    let sent = false;
    try {
      // Anything other than `true`, a thrown error included, leaves `sent` false, so the countdown
      // does not start and the user can ask again straight away.
      sent = (await onGetVCode()) === true;
    } catch {
      // The action toasts its own failures.
    } finally {
      sending.current = false;
      // The request may outlive the button; the state is touched only while it is still mounted.
      if (mounted.current) setIsSending(false);
    }
    if (sent) countdown.start();
  };

  // Decides colour, lock and label together. With 42 seconds left and the suffix "s后重试", the label
  // reads "重发(42s后重试)".
  const running = countdown.isRunning;
  return (
    <button
      type="button"
      className={styles.voice}
      style={{ color: running ? '#CCCCCC' : '#16C79E' }}
      disabled={running || isSending}
      aria-busy={isSending || undefined}
      onClick={() => void onTap()}
    >
      {isSending ? (
        <span className={styles.spinner} role="progressbar" aria-label="发送中" />
      ) : running ? (
        `重发(${countdown.remainingSeconds}${suffix})`
      ) : (
        title
      )}
    </button>
  );
});

/**
 * An optional row that opens a picker. Whether it still shows a prompt is read from the text
 * itself: "请选择…" is drawn grey, anything else dark. A prompt worded without that beginning would
 * therefore look like a chosen value.
 */
function ChoiceRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.choice} onClick={onTap}>
      <span
        className={styles.choiceText}
        style={{ color: text.startsWith('请选择') ? HINT_GREY : VALUE_DARK }}
      >
        {text}
      </span>
      <DownIcon />
    </button>
  );
}

/** "/pvo_signIn": registration of a buyer account with an SMS or voice code, then sign-in. */
const SignInPage = observer(function SignInPage() {
  // Built in a state initializer so that the same controllers and focus nodes serve every render;
  // creating them in the body would drop the typed text each time.
  const [fields] = useState(() => ({
    phoneController: new TextEditingController(),
    codeController: new TextEditingController(),
    nickNameController: new TextEditingController(),
    passwordController: new TextEditingController(),
    addressController: new TextEditingController(),
    phoneFocusNode: new FocusNode(),
    codeFocusNode: new FocusNode(),
    nickNameFocusNode: new FocusNode(),
    passwordFocusNode: new FocusNode(),
    addressFocusNode: new FocusNode(),
  }));
  const { phoneController, codeController, nickNameController, passwordController, addressController } =
    fields;
  // The result is not needed here, but the call must stay above the JSX: it registers the
  // countdown that `CountdownButton` finds.
  useRouteController(CountdownController, () => new CountdownController());
  const controller = useRouteController(SelectUserTypeController, () => new SelectUserTypeController());
  // Folding unmounts the optional rows but loses nothing, because the address text is held in
  // `fields` and the two choices in `controller`.
  const [isFold, setIsFold] = useState(true);
  const started = useRef(false);
  // One code request at a time, whichever button sent it.
  const codeInFlight = useRef(false);

  // Only the four required fields decide whether the button is enabled. Buyer type, region and
  // address are left out, so registration works with the fold never opened.
  const canRegister = useFieldsCheck(
    [phoneController, codeController, passwordController, nickNameController],
    () =>
      canRegisterWith(
        phoneController.text,
        codeController.text,
        passwordController.text,
        nickNameController.text,
      ),
  );
  // The address is not listened to, so the mixin does not dispose it.
  useEffect(() => () => addressController.dispose(), [addressController]);

  // Stays below `useFieldsCheck`, which has to run before this hook.
  const base = useBasePageState({
    onCreate: () => {
      // Keeps the base data to one load per mounted page, even if `onCreate` is called again.
      if (started.current) return;
      started.current = true;
      void controller.loadBaseData();
    },
  });

  // Returns a tap handler for one path; the SMS and voice handlers share `codeInFlight`. If an SMS
  // request is still running, a tap on the voice button gets `false` and so starts no countdown.
  // The phone number is read at the tap, not when the handler is made.
  const sendCode = (path: string) => async () => {
    if (codeInFlight.current) return false;
    codeInFlight.current = true;
    try {
      // The `await` matters: returning the bare promise would run `finally` immediately and
      // release the lock while the request was still under way.
      return await requestRegCode(path, phoneController.text, base.cancelToken);
    } finally {
      codeInFlight.current = false;
    }
  };

  // Opens the buyer type wheel, or does nothing while the list is empty, for instance before the
  // base data has arrived.
  const showPickerModal = () => {
    const types = controller.buyerTypeList;
    if (types.length === 0) return;
    new PvoDataPickerView().showAreaTest(
      types.map((t) => t.valueName ?? ''),
      (_picker, selectedIndexes) => {
        console.log(selectedIndexes);
        // The index is looked up in the `types` taken when the picker opened, the same list its
        // rows were made from. An index with no row gives undefined and leaves the choice
        // unchanged.
        const chosen = types[selectedIndexes[0]];
        if (chosen) controller.changeTypeModel(chosen);
      },
    );
  };

  // Starts the wheels at the rows the controller remembers. With no region data nothing opens and
  // the result is undefined, the same as when the user cancels.
  const showProvincePickerView = async () => {
    const result = await showRegionPicker(controller.areaPickerData, {
      title: '请选择省市区',
      initialSelection: controller.areaSelecteds,
      whenEmpty: 'skip',
    });
    // City and district may be null and are passed on as they are. For a municipality the city is
    // the node mirroring the province, and the picked area is in `district`.
    if (result?.province) controller.changeSelectAddressArea(result.province, result.city, result.district);
  };

  // Reads the texts at the moment of the press. The buyer type and region are not among `fields`;
  // they travel inside `controller`.
  const _sendDataToService = () =>
    register({
      fields: {
        phone: phoneController.text,
        code: codeController.text,
        nickName: nickNameController.text,
        password: passwordController.text,
        address: addressController.text,
      },
      controller,
      cancelToken: base.cancelToken,
    });

  return (
    <SignInFormFrame title="注册购买商账号">
      <PhoneField controller={phoneController} focusNode={fields.phoneFocusNode} />
      <MyRegTextField
        {...CODE_FIELD}
        controller={codeController}
        focusNode={fields.codeFocusNode}
        onGetVCode={sendCode(SEND_REG_CODE_PATH)}
      />
      <MyTextField
        controller={nickNameController}
        focusNode={fields.nickNameFocusNode}
        maxLength={20}
        keyboardType={TextInputType.text}
        hintText="请输入昵称"
        isPassword={false}
        style={FIELD_STYLE}
      />
      <PasswordField
        controller={passwordController}
        focusNode={fields.passwordFocusNode}
        hintText="请输入密码"
      />
      {isFold ? (
        <button type="button" className={styles.fold} onClick={() => setIsFold(false)}>
          展开
          <Chevron className={styles.foldIcon} />
        </button>
      ) : (
        <>
          <div className={styles.separator}>
            <span className={styles.line} />
            以下为选填项
            <span className={styles.line} />
          </div>
          <ChoiceRow text={controller.buyerTypeText} onTap={showPickerModal} />
          <ChoiceRow text={controller.addressAreaText} onTap={() => void showProvincePickerView()} />
          <MyTextField
            controller={addressController}
            focusNode={fields.addressFocusNode}
            maxLength={30}
            keyboardType={TextInputType.text}
            hintText="请输入详细地址"
            isPassword={false}
            style={FIELD_STYLE}
          />
          <button type="button" className={styles.fold} onClick={() => setIsFold(true)}>
            收起
            <Chevron up className={styles.foldIcon} />
          </button>
        </>
      )}
      <div className={styles.gap20} />
      <MyButton
        title="注册"
        radius={6}
        height={44}
        onPressed={canRegister ? _sendDataToService : undefined}
      />
      <div className={styles.gap20} />
      <CountdownButton onGetVCode={sendCode(CALL_REG_CODE_PATH)} title={VOICE_TITLE} suffix={VOICE_SUFFIX} />
      <div className={styles.bottomSpace} />
    </SignInFormFrame>
  );
});

export default SignInPage;
