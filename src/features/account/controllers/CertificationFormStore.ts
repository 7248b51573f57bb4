import { action, makeObservable, observable } from 'mobx';
import { PvoDio } from '@core/net/PvoDio';
import type { Result } from '@core/net/Result';
import { FocusNode } from '@ui/fields/FocusNode';
import { TextEditingController } from '@ui/fields/TextEditingController';
import { compressImageForUpload } from '@ui/image/compressImageForUpload';
import { dayText } from '@ui/picker/OrderDateRangeSheet';
import type { MoreCertificationModelData } from '@features/shared/models/MoreCertificationModelData';
import {
  certificationBody,
  certificationRefusal,
  certificationUploadKey,
  CertificationPaths,
  endPickWarnings,
  initialValues,
  startPickWarnings,
  UPLOAD_FAILED,
  type CertificationValues,
} from './certificationForm';

export type CardSide = 'front' | 'back';

/** The certification form's state: its fields, dates, the long-term switch and the two photo keys. */
export class CertificationFormStore {
  readonly name = new TextEditingController();
  readonly idNumber = new TextEditingController();
  readonly nameFocus = new FocusNode();
  readonly idFocus = new FocusNode();
  startText: string;
  endText: string;
  startDate: Date;
  endDate: Date;
  isLongTerm: boolean;
  frontKey: string;
  backKey: string;

  // Per side, the newest capture's number: an older upload that answers late is dropped.
  private readonly captures: Record<CardSide, number> = { front: 0, back: 0 };
  private disposed = false;

  constructor(record: MoreCertificationModelData | null, now: Date = new Date()) {
    const v = initialValues(record, now);
    this.name.text = v.name;
    this.idNumber.text = v.idNumber;
    this.startText = v.startText;
    this.endText = v.endText;
    this.startDate = v.startDate;
    this.endDate = v.endDate;
    this.isLongTerm = v.isLongTerm;
    this.frontKey = v.frontKey;
    this.backKey = v.backKey;
    makeObservable<CertificationFormStore, 'setKey'>(this, {
      startText: observable,
      endText: observable,
      startDate: observable,
      endDate: observable,
      isLongTerm: observable,
      frontKey: observable,
      backKey: observable,
      pickStart: action,
      pickEnd: action,
      toggleLongTerm: action,
      setKey: action,
    });
  }

  values(): CertificationValues {
    return {
      name: this.name.text,
      idNumber: this.idNumber.text,
      startText: this.startText,
      endText: this.endText,
      startDate: this.startDate,
      endDate: this.endDate,
      isLongTerm: this.isLongTerm,
      frontKey: this.frontKey,
      backKey: this.backKey,
    };
  }

  /** Takes the picked start and answers the warnings to show; a warning never undoes the pick. */
  pickStart(date: Date, now: Date = new Date()): string[] {
    this.startDate = date;
    this.startText = dayText(date);
    return startPickWarnings(date, this.endDate, this.isLongTerm, now);
  }

  pickEnd(date: Date, now: Date = new Date()): string[] {
    this.endDate = date;
    this.endText = dayText(date);
    return endPickWarnings(this.startDate, date, now);
  }

  toggleLongTerm(now: Date = new Date()): void {
    this.endText = '';
    this.endDate = now;
    this.isLongTerm = !this.isLongTerm;
  }

  keyOf(side: CardSide): string {
    return side === 'front' ? this.frontKey : this.backKey;
  }

  private setKey(side: CardSide, key: string): void {
    if (side === 'front') this.frontKey = key;
    else this.backKey = key;
  }

  /**
   * Compresses and uploads one capture for `side`; its key replaces the side's own once it is the
   * newest capture of that side. Answers the toast to show, or null.
   */
  async uploadPhoto(side: CardSide, file: Blob): Promise<string | null> {
    const capture = ++this.captures[side];
    try {
      // Each capture is a Blob of its own, so a later capture never overwrites one still uploading.
      const compressed = await compressImageForUpload(file, 'temp.jpg');
      const reply = await PvoDio.uploadImage(compressed, 'temp.jpg');
      if (this.disposed || capture !== this.captures[side]) return null;
      const key = certificationUploadKey(reply);
      if (!key) return UPLOAD_FAILED;
      this.setKey(side, key);
      return null;
    } catch (e) {
      console.log(`certification photo upload failed: ${String(e)}`);
      return this.disposed || capture !== this.captures[side] ? null : UPLOAD_FAILED;
    }
  }

  /** The first check that fails, as its toast, or null. */
  refusal(now: Date = new Date()): string | null {
    return certificationRefusal(this.values(), now);
  }

  submit(): Promise<Result | null> {
    return PvoDio.post(CertificationPaths.submit, { param: certificationBody(this.values()) });
  }

  dispose(): void {
    this.disposed = true;
    this.name.dispose();
    this.idNumber.dispose();
  }
}
