/*
 * Changes the login password, confirmed by a code sent to the phone in the stored profile. Three
 * text controllers feed one check that enables the submit button, and a countdown limits how often
 * a code can be requested. Shortly after opening, the page asks the server for the buyer's
 * certification and closes itself again when the answer is not a success. The mounted flag is
 * shared by that check and the submission, so answers arriving after the page has gone are
 * dropped.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { useChangeNotifierMixin } from '@core/base/useChangeNotifierMixin';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { useRoute } from '@core/get/GetNavigator';
import { popIfTop } from '@core/get/routeKey';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { CountdownController } from '@ui/fields/CountdownController';
import { EditableInput, useIsEmpty } from '@ui/fields/EditableInput';
import { FocusNode } from '@ui/fields/FocusNode';
import { MyButton } from '@ui/fields/MyButton';
import { MyTextFieldItem } from '@ui/fields/MyTextFieldItem';
import { TextEditingController } from '@ui/fields/TextEditingController';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '@ui/fields/textInputFormatters';
import { TextInputType } from '@ui/fields/TextInputType';
import { ClearIcon } from '@ui/fields/UnderlineField';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { UserInfoModel } from '@features/login';
import {
  canSubmitChange,
  CERTIFICATION_DELAY_MS,
  ChangePasswordPaths,
  CLOSE_DELAY_MS,
  maskPhone,
  sendPasswordChange,
  sendResetCode,
} from '../controllers/changePassword';
import styles from './ChangePasswordPage.module.css';

/**
 * Kept outside the component so renders pass the same array. Non-digits are filtered before the
 * length limit, so they do not use up the six places: "12a3456" gives "123456".
 */
const CODE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(6)];

/** The contact phone of the stored profile; empty (and said on the console) when none can be read. */
function storedPhone(): string {
  // Reading and parsing sit in one try, so a malformed profile gives an empty phone instead of
  // breaking the page's first render.
  try {
    return UserInfoModel.fromJson(SpUtil.getObject(StorageKeys.userInfo)).contactPhone ?? '';
  } catch (e) {
    console.log(`no stored profile: ${String(e)}`);
    return '';
  }
}

/** The code button: "发送验证码", then for the rest of the 60 s from the tap "重新发送(N)", inert. */
const CodeButton = observer(function CodeButton({
  countdown,
  onSend,
}: {
  countdown: CountdownController;
  onSend: () => void;
}) {
  // While running with the full time left, the button is already disabled but keeps its first
  // label. With 60 seconds in total, 60 left shows "发送验证码" and 59 left shows "重新发送(59)".
  const running = countdown.isRunning;
  const left = countdown.remainingSeconds;
  return (
    <button type="button" className={styles.codeButton} disabled={running} onClick={onSend}>
      {running && left < countdown.seconds ? `重新发送(${left})` : '发送验证码'}
    </button>
  );
});

function CodeRow({
  controller,
  focusNode,
  countdown,
  onSend,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  countdown: CountdownController;
  onSend: () => void;
}) {
  // The clear icon appears once there is text to clear. The hook sits in this row, which keeps the
  // emptiness state out of the page component.
  const isEmpty = useIsEmpty(controller);
  return (
    <div className={styles.row}>
      <span className={styles.label}>验证码</span>
      <EditableInput
        className={styles.input}
        controller={controller}
        focusNode={focusNode}
        formatters={CODE_FORMATTERS}
        keyboardType={TextInputType.number}
        obscureText={false}
        placeholder="请输入验证码"
        ariaLabel="请输入验证码"
      />
      {!isEmpty && <ClearIcon className={styles.clear} onTap={() => controller.clear()} />}
      <CodeButton countdown={countdown} onSend={onSend} />
    </div>
  );
}

/** "/pvo_changePassword": "修改密码", a new login password with an SMS code to the profile's phone. */
export default function ChangePasswordPage() {
  const route = useRoute();
  // Built once through the state initializer, so typed text and focus survive the page's renders.
  const [fields] = useState(() => ({
    code: new TextEditingController(),
    password: new TextEditingController(),
    confirm: new TextEditingController(),
    codeFocus: new FocusNode(),
    passwordFocus: new FocusNode(),
    confirmFocus: new FocusNode(),
  }));
  // Passing the function itself makes React call it for the first render only. The same phone is
  // then used for display, for the code request and for the change.
  const [phone] = useState(storedPhone);
  const [countdown] = useState(() => Get.put(new CountdownController()));
  // Starts false and is updated by verify, so the submit button has no handler until the fields
  // pass canSubmitChange.
  const [canSubmit, setCanSubmit] = useState(false);
  // Set after an accepted change and never reset here; it drives the button's loading state.
  const [changed, setChanged] = useState(false);
  const mounted = useRef(false);

  // The outer arrow is the state initializer and the inner one is the stored listener; with a
  // single arrow, React would call the listener itself as the initializer. The listener reads the
  // fields when it runs, so one instance stays correct across renders.
  const [verify] = useState(
    () => () => setCanSubmit(canSubmitChange(fields.code.text, fields.password.text, fields.confirm.text)),
  );
  // Maps each of the three text controllers to the same listener, so an edit in any one of them
  // checks all three values again.
  useChangeNotifierMixin(
    () => new Map([fields.code, fields.password, fields.confirm].map((c) => [c, [verify]])),
  );
  const base = useBasePageState();

  useEffect(() => {
    // Set inside the effect rather than as the ref's initial value, so a repeated mount, as in
    // React's strict development mode, turns it back on after the cleanup turned it off.
    mounted.current = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Only a buyer whose certification record the server returns may change the password here.
    timers.push(
      setTimeout(async () => {
        const result = await PvoDio.post(ChangePasswordPaths.certification, {
          cancelToken: base.cancelToken,
        });
        // No result leaves the page open, as success does. The mounted check must come before the
        // next timer is added, because the cleanup has already gone through the list by then.
        if (!result || !mounted.current || result.code === ResultCode.success) return;
        if (typeof result.msg === 'string' && result.msg !== '') new AlertToast().showToast(result.msg);
        // The close waits so that the toast can be read, and popIfTop is given this route's key so
        // that the pop is tied to this page.
        timers.push(setTimeout(() => popIfTop(route.key), CLOSE_DELAY_MS));
      }, CERTIFICATION_DELAY_MS),
    );
    // The loop covers both the certification timer and, if it was added, the closing timer, since
    // they share one array.
    return () => {
      mounted.current = false;
      for (const timer of timers) clearTimeout(timer);
      countdown.stop();
    };
    // The page's start: once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sendCode = () => {
    // A second guard besides the disabled button, for a tap that arrives before the button has
    // rendered again.
    if (countdown.isRunning) return;
    // The countdown runs from the tap, whatever the answer.
    countdown.start();
    void sendResetCode(phone, base.cancelToken);
  };

  const submit = async () => {
    const done = await sendPasswordChange({
      phone,
      code: fields.code.text,
      password: fields.password.text,
      confirm: fields.confirm.text,
      // Passed as a function, not a value, so the sender can ask again after its own waits whether
      // the page is still there.
      pageOpen: () => mounted.current,
    });
    // After an accepted change the button stays inert until the sign-out.
    if (done && mounted.current) setChanged(true);
  };

  return (
    <div className={styles.page}>
      <PvoAppBar title="修改密码" />
      <div className={styles.body}>
        <div className={styles.row}>
          <span className={styles.label}>手机号码</span>
          <span className={styles.phone}>{maskPhone(phone)}</span>
        </div>
        <CodeRow
          controller={fields.code}
          focusNode={fields.codeFocus}
          countdown={countdown}
          onSend={sendCode}
        />
        <MyTextFieldItem
          controller={fields.password}
          focusNode={fields.passwordFocus}
          title="新登录密码"
          hintText="请输入新登录密码"
          maxLength={20}
          keyboardType={TextInputType.visiblePassword}
          obscureText
          titleWidth={80}
        />
        <MyTextFieldItem
          controller={fields.confirm}
          focusNode={fields.confirmFocus}
          title="确认密码"
          hintText="请再次输入登录密码"
          maxLength={20}
          keyboardType={TextInputType.visiblePassword}
          obscureText
          titleWidth={80}
        />
        <div className={styles.submit}>
          <MyButton
            title="确认修改"
            radius={22}
            height={44}
            loading={changed}
            onPressed={canSubmit ? submit : undefined}
          />
        </div>
      </div>
    </div>
  );
}
