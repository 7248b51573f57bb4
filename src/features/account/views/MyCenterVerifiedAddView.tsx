/*
 * Collects the data of a real-name certification and submits it. CertificationFormStore holds what
 * the buyer enters, and the observer components redraw when it changes. The date sheets and the
 * photo source hand their results to the store, whose methods answer with texts that are shown as
 * toasts. Submitting first asks the store for a refusal, then sends, and closes the page only on
 * an accepted result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import idCardBehindUrl from '@assets/images/idcard_behind.svg';
import idCardFrontUrl from '@assets/images/idcard_front.svg';
import checkOffUrl from '@assets/images/gouxian_n.svg';
import checkOnUrl from '@assets/images/gouxuan_p.svg';
import { ScreenSize } from '@core/ext/ScreenSize';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { ListItem } from '@ui/cells/ListItem';
import { MyButton } from '@ui/fields/MyButton';
import { MyTextFieldItem } from '@ui/fields/MyTextFieldItem';
import { TextInputType } from '@ui/fields/TextInputType';
import { PvoImageUtil } from '@ui/image/PvoImageUtil';
import { YmdDatePickerAdapter } from '@ui/picker/YmdDatePickerAdapter';
import { YmdDatePickerView } from '@ui/picker/YmdDatePickerView';
import type { MoreCertificationModelData } from '@features/shared/models/MoreCertificationModelData';
import { CertificationFormStore, type CardSide } from '../controllers/CertificationFormStore';
import {
  isAccepted,
  MAX_ID_LENGTH,
  MAX_NAME_LENGTH,
  submitMessageOf,
} from '../controllers/certificationForm';
import { showPhotoSource } from './certificationPhotoSource';
import styles from './MyCenterVerifiedAddView.module.css';

/**
 * Takes one parameter on purpose: it is passed straight to forEach below, which also hands over an
 * index and the array.
 */
const toast = (text: string) => void new AlertToast().showAlertToast(text);

/**
 * The picker and the confirm button share one adapter. Its value is read on confirm alone, so
 * leaving the sheet another way doesn't change the form.
 */
function showDatePicker(title: string, initial: Date, onConfirm: (date: Date) => void): void {
  const adapter = new YmdDatePickerAdapter(initial, { yearBegin: 1900, yearEnd: 2100 });
  ScreenSize.showBottomSheetWidget(<YmdDatePickerView adapter={adapter} />, title, {
    leftWidget: <span className={styles.sheetCancel}>取消</span>,
    rightWidget: (
      <button
        type="button"
        className={styles.sheetConfirm}
        onClick={() => {
          // The sheet closes before the date is handed over, so a toast raised by onConfirm comes
          // after the sheet has been dismissed.
          Get.back();
          onConfirm(adapter.value);
        }}
      >
        确认
      </button>
    ),
  });
}

const DateText = ({ text, hint }: { text: string; hint: string }) =>
  text === '' ? <span className={styles.hint}>{hint}</span> : <span className={styles.value}>{text}</span>;

/**
 * An observer of its own, so that a changed photo key can redraw this tile without the whole form.
 */
const PhotoTile = observer(function PhotoTile({
  form,
  side,
  onTap,
}: {
  form: CertificationFormStore;
  side: CardSide;
  onTap: () => void;
}) {
  // An empty key means that this side has no photo yet, and the sample drawing is shown in its
  // place.
  const key = form.keyOf(side);
  const caption = side === 'front' ? '请上传身份证正面照' : '请上传身份证反面照';
  return (
    <button type="button" className={styles.tile} aria-label={caption} onClick={onTap}>
      <span className={styles.tileImage} data-testid={`card-${side}`} data-key={key}>
        {key !== '' ? (
          PvoImageUtil.cacheImage(key, 320, { fit: 'contain', height: 200 })
        ) : (
          <img src={side === 'front' ? idCardFrontUrl : idCardBehindUrl} alt="" />
        )}
      </span>
      <span className={styles.caption}>{caption}</span>
    </button>
  );
});

export interface MyCenterVerifiedAddViewProps {
  /** An earlier record to start from. */
  record: MoreCertificationModelData | null;
  /** Runs after an accepted submission, once the page has been closed. */
  onDone: () => void;
  /** Closes the certification page (when it is still on top). */
  close: () => void;
}

/** The real-name certification form: name, number, validity, both sides of the card. */
export const MyCenterVerifiedAddView = observer(function MyCenterVerifiedAddView({
  record,
  onDone,
  close,
}: MyCenterVerifiedAddViewProps) {
  // The initializer runs once per mount: a different record passed later doesn't replace the store
  // or what has been typed into it.
  const [form] = useState(() => new CertificationFormStore(record));
  // The store lives as long as the view and is disposed when the view unmounts.
  useEffect(() => () => form.dispose(), [form]);

  // Called before a sheet opens, so that neither text field keeps the focus behind it.
  const unfocus = () => {
    form.nameFocus.unfocus();
    form.idFocus.unfocus();
  };

  const openStart = () => {
    unfocus();
    // pickStart returns a list of messages; each becomes a toast, and an empty list shows nothing.
    showDatePicker('请选择开始日期', form.startDate, (date) => form.pickStart(date).forEach(toast));
  };

  const openEnd = () => {
    unfocus();
    // A long-term card has no end date to choose. The fields have already lost their focus by
    // then.
    if (form.isLongTerm) return;
    showDatePicker('请选择截止日期', form.endDate, (date) => form.pickEnd(date).forEach(toast));
  };

  // The side is captured when the tile is tapped, so a slow upload still ends up on that side.
  // uploadPhoto resolves to a failure text, or to something falsy when there is nothing to report.
  const openPhoto = (side: CardSide) => {
    unfocus();
    showPhotoSource((file) => {
      void form.uploadPhoto(side, file).then((failure) => {
        if (failure) toast(failure);
      });
    });
  };

  const submit = async () => {
    // A refusal is the reason the form can't be sent yet; it is shown and submit isn't called.
    const refusal = form.refusal();
    if (refusal) {
      toast(refusal);
      return;
    }
    const result = await form.submit();
    // Without a result there is no message to show, and the form stays open as it is.
    if (!result) return;
    const message = submitMessageOf(result);
    // The message is shown for accepted and rejected results alike, and before the page closes.
    if (message !== '') toast(message);
    // Only an accepted application ends the form; anything else keeps what the buyer entered.
    if (isAccepted(result)) {
      close();
      onDone();
    }
  };

  return (
    <div className={styles.form}>
      <MyTextFieldItem
        controller={form.name}
        focusNode={form.nameFocus}
        title="真实姓名"
        hintText="请输入真实姓名"
        maxLength={MAX_NAME_LENGTH}
        keyboardType={TextInputType.text}
        obscureText={false}
        titleWidth={100}
      />
      <MyTextFieldItem
        controller={form.idNumber}
        focusNode={form.idFocus}
        title="身份证号码"
        hintText="请输入身份证号码"
        maxLength={MAX_ID_LENGTH}
        keyboardType={TextInputType.text}
        obscureText={false}
        titleWidth={100}
      />
      <ListItem
        title="身份证有效期开始:"
        leftMargin={0}
        titleLeftInset={15}
        showDivider
        onTap={openStart}
        trailing={
          <span className={styles.trailing}>
            <DateText text={form.startText} hint="请选择开始日期" />
          </span>
        }
      />
      <ListItem
        title="身份证有效期截止:"
        leftMargin={0}
        titleLeftInset={15}
        onTap={openEnd}
        trailing={
          <span className={styles.trailing}>
            <DateText text={form.isLongTerm ? '长期有效' : form.endText} hint="请选择截止日期" />
            <button
              type="button"
              className={styles.longTerm}
              aria-pressed={form.isLongTerm}
              onClick={(e) => {
                // The button sits inside a row that opens the end date. Without this, switching
                // long-term off would also reach the row's onTap, where isLongTerm is already
                // false, and the date sheet would open.
                e.stopPropagation();
                form.toggleLongTerm();
              }}
            >
              <img src={form.isLongTerm ? checkOnUrl : checkOffUrl} alt="" />
              长期有效
            </button>
          </span>
        }
      />
      <div className={styles.photos}>
        <PhotoTile form={form} side="front" onTap={() => openPhoto('front')} />
        <PhotoTile form={form} side="back" onTap={() => openPhoto('back')} />
      </div>
      <div className={styles.submit}>
        <MyButton title="提交实名认证" radius={22} height={44} onPressed={submit} />
      </div>
    </div>
  );
});
