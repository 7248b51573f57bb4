import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { settings } from '@core/config/settings';
import { Get } from '@core/get/Get';
import { isOnStack } from '@core/get/routeKey';
import { FocusNode } from '@ui/fields/FocusNode';
import { EditableInput } from '@ui/fields/EditableInput';
import { MyButton } from '@ui/fields/MyButton';
import { TextEditingController } from '@ui/fields/TextEditingController';
import { TextInputType } from '@ui/fields/TextInputType';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '@ui/fields/textInputFormatters';
import { resolveImageUrl } from '@ui/image/imageUrl';
import { PHOTO_VIEW_ROUTE } from '@ui/media/photoViewRoute';
import { PvoDataPickerView } from '@ui/picker/PvoDataPickerView';
import { goodsFigures, type ClaimGoods } from '../claimGoods';
import { submitAfterSaleData } from '../claimSubmit';
import { NO_TYPE, type BuyerAddAfterSaleController } from '../controllers/BuyerAddAfterSaleController';
import { AfterSaleEvidence } from '../evidence/AfterSaleEvidence';
import { EvidenceRows } from './EvidenceRows';
import { GoodsBlock } from './GoodsBlock';
import styles from './OrderAddAfterSaleView.module.css';

const QTY_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(10)];

function openExample(): void {
  void Get.toNamed(PHOTO_VIEW_ROUTE, {
    parameters: { images: JSON.stringify([resolveImageUrl(settings.afterSaleExamplePicture)]), index: '0' },
  });
}

const TypeRow = observer(function TypeRow({
  controller,
  onTap,
}: {
  controller: BuyerAddAfterSaleController;
  onTap: () => void;
}) {
  const name = controller.asTypeName;
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.label}>售后类型:</span>
      <span className={name.startsWith(NO_TYPE) ? styles.placeholderValue : styles.value}>{name}</span>
      <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 6l6 6-6 6" fill="none" stroke="#bbb" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
});

export interface OrderAddAfterSaleViewProps {
  goods: ClaimGoods;
  controller: BuyerAddAfterSaleController;
  /** The claim page's route. */
  routeKey: string;
}

/** The claim form of one goods line: type, bundles, description, photos and videos, "提交". */
export function OrderAddAfterSaleView({ goods, controller, routeKey }: OrderAddAfterSaleViewProps) {
  const mounted = useRef(true);
  const [isShown] = useState(() => () => mounted.current && !controller.isClosed && isOnStack(routeKey));
  const [evidence] = useState(() => new AfterSaleEvidence(controller, isShown));
  const [qty] = useState(() => new TextEditingController());
  const [qtyFocus] = useState(() => new FocusNode());
  const reasonField = useRef<HTMLTextAreaElement>(null);
  const [reason, setReason] = useState('');

  useEffect(() => {
    mounted.current = true;
    void evidence.retrieveLostPickerData();
    return () => {
      mounted.current = false;
    };
  }, [evidence]);

  const showTypes = () => {
    qtyFocus.unfocus();
    reasonField.current?.blur();
    new PvoDataPickerView().showAreaTest(controller.typeNames, (_picker, selected) => {
      const position = selected[0];
      if (position === undefined) return;
      const name = controller.typeNames[position];
      if (name !== undefined) controller.changeSaleType(name, position);
    });
  };

  const figures = goodsFigures(goods, 'form');
  return (
    <div className={styles.form}>
      <section className={styles.card}>
        <div className={styles.header}>
          <h2 className={styles.heading}>商品信息</h2>
          <button type="button" className={styles.example} onClick={openExample}>
            赔付凭证示例图
          </button>
        </div>
        <GoodsBlock figures={figures} />
      </section>
      <section className={styles.card}>
        <h2 className={styles.heading}>商品信息</h2>
        <TypeRow controller={controller} onTap={showTypes} />
        <label className={styles.row}>
          <span className={styles.label}>涉及数据:</span>
          <EditableInput
            controller={qty}
            focusNode={qtyFocus}
            formatters={QTY_FORMATTERS}
            keyboardType={TextInputType.number}
            obscureText={false}
            placeholder="数量（扎）"
            ariaLabel="涉及数据"
            className={styles.qty}
          />
        </label>
        <label className={styles.reasonRow}>
          <span className={styles.label}>问题描述:</span>
          <textarea
            ref={reasonField}
            className={styles.reason}
            value={reason}
            placeholder="请描述原因"
            aria-label="问题描述"
            onChange={(e) => setReason(e.target.value)}
          />
        </label>
        <EvidenceRows controller={controller} evidence={evidence} />
      </section>
      <div className={styles.submit}>
        <MyButton
          title="提交"
          radius={6}
          height={44}
          onPressed={() => submitAfterSaleData(controller, goods, { qty: qty.text, reason }, isShown)}
        />
      </div>
    </div>
  );
}
