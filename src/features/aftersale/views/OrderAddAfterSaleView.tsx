/*
 * Draws the claim form for one goods line and hands what the buyer entered to the submit. The
 * claim type sits in the controller and the photos and videos in an AfterSaleEvidence, while the
 * bundle count and the description belong to the form and leave it together on a tap of "提交".
 * OrderAddAfterSaleView creates the evidence and gives it the same check of "still shown" that the
 * submit gets, so work that ends after the buyer has left can notice it. ClaimForm knows neither
 * the goods record nor the route: both stay with the page that renders it.
 */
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
import { goodsFigures, type ClaimGoods, type GoodsFigures } from '../claimGoods';
import { submitAfterSaleData, type ClaimTexts } from '../claimSubmit';
import { NO_TYPE, type BuyerAddAfterSaleController } from '../controllers/BuyerAddAfterSaleController';
import { AfterSaleEvidence } from '../evidence/AfterSaleEvidence';
import { EvidenceRows } from './EvidenceRows';
import { GoodsBlock } from './GoodsBlock';
import styles from './OrderAddAfterSaleView.module.css';

/**
 * Keeps a sign, a letter or a decimal point out of the count and caps it at ten characters. Built
 * once outside the component, so each render passes the same array.
 */
const QTY_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(10)];

/**
 * Route parameters are text, so the list with its single picture travels as JSON and the index as
 * "0", the only position in it.
 */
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
  // Read inside the observer, so a newly picked type can redraw this row; ClaimForm is not an
  // observer. A name that merely begins with NO_TYPE is also drawn as a placeholder.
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

export interface ClaimFormProps {
  controller: BuyerAddAfterSaleController;
  figures: GoodsFigures;
  /** The claim's photos and, with `withVideos`, its videos. */
  evidence: AfterSaleEvidence;
  withVideos: boolean;
  /** Checks and sends the claim; the button stays inert until it ends. */
  onSubmit: (texts: ClaimTexts) => Promise<void>;
}

/** The claim form of one goods line: type, bundles, description, evidence, "提交". */
export function ClaimForm({ controller, figures, evidence, withVideos, onSubmit }: ClaimFormProps) {
  // One text controller for the life of the form. The button reads `qty.text` at the moment of the
  // tap, whereas the description comes from React state.
  const [qty] = useState(() => new TextEditingController());
  const [qtyFocus] = useState(() => new FocusNode());
  const reasonField = useRef<HTMLTextAreaElement>(null);
  const [reason, setReason] = useState('');

  // Runs on mount, and again if another evidence object is passed in. The result is not awaited,
  // so the form is drawn without waiting for it.
  useEffect(() => {
    void evidence.retrieveLostPickerData();
  }, [evidence]);

  // Takes the focus off both fields before the picker opens; a field that kept it would hold the
  // on-screen keyboard open beside the picker.
  const showTypes = () => {
    qtyFocus.unfocus();
    reasonField.current?.blur();
    new PvoDataPickerView().showAreaTest(controller.typeNames, (_picker, selected) => {
      // The picker has one column, so the first entry is the chosen index: [2] means the third
      // name. An empty selection changes nothing. The names are read again here, so an index
      // beyond a list that has become shorter also leaves the type as it was.
      const position = selected[0];
      if (position === undefined) return;
      const name = controller.typeNames[position];
      if (name !== undefined) controller.changeSaleType(name, position);
    });
  };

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
        <EvidenceRows controller={controller} evidence={evidence} withVideos={withVideos} />
      </section>
      <div className={styles.submit}>
        <MyButton title="提交" radius={6} height={44} onPressed={() => onSubmit({ qty: qty.text, reason })} />
      </div>
    </div>
  );
}

/** While the form is mounted, its controller open and its page on the stack. */
export function useShownCheck(controller: BuyerAddAfterSaleController, routeKey: string): () => boolean {
  // A ref and not state, because the check is called after awaits and must see the present value,
  // not that of the render in which the work began.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup once right after
    // mounting in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The function keeps its identity across renders and holds the controller and route key of the
  // first one. A page for another claim therefore has to be mounted anew.
  const [isShown] = useState(() => () => mounted.current && !controller.isClosed && isOnStack(routeKey));
  return isShown;
}

export interface OrderAddAfterSaleViewProps {
  goods: ClaimGoods;
  controller: BuyerAddAfterSaleController;
  /** The claim page's route. */
  routeKey: string;
}

/** The claim form of a shipment's goods line: photos and videos. */
export function OrderAddAfterSaleView({ goods, controller, routeKey }: OrderAddAfterSaleViewProps) {
  const isShown = useShownCheck(controller, routeKey);
  // Kept in state so that a new render does not replace the evidence and lose what was already
  // added. The check must exist first, since the constructor takes it.
  const [evidence] = useState(() => new AfterSaleEvidence(controller, isShown));
  return (
    <ClaimForm
      controller={controller}
      figures={goodsFigures(goods, 'form')}
      evidence={evidence}
      withVideos
      onSubmit={(texts) => submitAfterSaleData(controller, goods, texts, isShown)}
    />
  );
}
