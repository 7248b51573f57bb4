import { useState, type ReactNode } from 'react';
import { useChangeNotifierMixin } from '@core/base/useChangeNotifierMixin';
import { Get } from '@core/get/Get';
import type { FocusNode } from '@ui/fields/FocusNode';
import { MyScrollView } from '@ui/fields/MyScrollView';
import { BackButton } from '@ui/frame/BackButton';
import { MyTextField } from '@ui/fields/MyTextField';
import type { TextEditingController } from '@ui/fields/TextEditingController';
import { TextInputType } from '@ui/fields/TextInputType';
import headerUrl from '../assets/login_back_img.svg';
import styles from './signInForm.module.css';

/** A controller registered for the route this page is on, once, however often the page renders. */
export function useRouteController<T extends object>(
  cls: abstract new (...args: never[]) => T,
  make: () => T,
): T {
  const [controller] = useState(() => {
    Get.lazyPut(cls, make);
    return Get.find(cls);
  });
  return controller;
}

/** The back arrow of the sign-in forms. */
export const BackArrow = BackButton;

export const FIELD_STYLE = { color: '#222222' } as const;

/** What the SMS code fields of the registration and reset forms have in common. */
export const CODE_FIELD = {
  maxLength: 6,
  keyboardType: TextInputType.number,
  hintText: '请输入验证码',
  style: FIELD_STYLE,
} as const;

/**
 * Whether `check` holds, checked again whenever one of `controllers` changes. Listens through the
 * change notifier mixin, so call it where the page would call the mixin: before `useBasePageState`.
 */
export function useFieldsCheck(controllers: readonly TextEditingController[], check: () => boolean): boolean {
  const [ok, setOk] = useState(false);
  // The controllers are the page's own for its lifetime, so the first check serves throughout.
  const [verify] = useState(() => () => setOk(check()));
  useChangeNotifierMixin(() => new Map(controllers.map((c) => [c, [verify]])));
  return ok;
}

/** The form page's frame: the bar with the back arrow, then the scrolling body under its title. */
export function SignInFormFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <BackArrow className={styles.back} onTap={() => Get.back()} />
      </div>
      <div className={styles.body}>
        <MyScrollView crossAxisAlignment="stretch" padding={{ horizontal: 15 }}>
          <div className={styles.header}>
            <img className={styles.headerImage} src={headerUrl} alt="" />
            <h1 className={styles.title}>{title}</h1>
          </div>
          {children}
        </MyScrollView>
      </div>
    </div>
  );
}

interface FieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
}

export function PhoneField({ controller, focusNode }: FieldProps) {
  return (
    <MyTextField
      controller={controller}
      focusNode={focusNode}
      maxLength={11}
      keyboardType={TextInputType.phone}
      hintText="请输入手机号"
      isPassword={false}
      style={FIELD_STYLE}
    />
  );
}

export function PasswordField({ controller, focusNode, hintText }: FieldProps & { hintText: string }) {
  return (
    <MyTextField
      controller={controller}
      focusNode={focusNode}
      maxLength={16}
      keyboardType={TextInputType.visiblePassword}
      hintText={hintText}
      isPassword
      style={FIELD_STYLE}
    />
  );
}
