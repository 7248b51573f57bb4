import { SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { EditableInput } from '@ui/fields/EditableInput';
import { showElasticDialog } from '@ui/util/showElasticDialog';
import { TextEditingController } from '@ui/fields/TextEditingController';
import { TextInputType } from '@ui/fields/TextInputType';
import { gradesOf } from '../models/MainUpionListDataModel';
import styles from './GoodsDetailConditionScreening.module.css';

/** What a filter sheet changes on its screen's controller. */
export interface OfferFilters {
  level: string;
  salepoint: string;
  price: string;
  changeSelectGrade(grade: string): void;
  changeSelectMaidian(value: string): void;
  changeSelectSort(order: string): void;
  changeSelectKeyboard(text: string): void;
  resetAllSelectKey(): void;
}

/** The full-screen holder of a filter sheet: taps beside the sheet neither close it nor reach the page. */
export function ShowPvoDialog({ child }: { child: ReactNode }) {
  return (
    <div className={styles.holder}>
      <div className={styles.catcher} onClick={(e) => e.stopPropagation()} />
      {child}
    </div>
  );
}

/** Shows a filter sheet over its screen; its confirm button or the system back closes it. */
export function showFilterSheet(sheet: ReactNode): Promise<unknown> {
  return showElasticDialog({ barrierDismissible: true, builder: () => <ShowPvoDialog child={sheet} /> });
}

function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.chip} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

export interface ConditionScreeningProps {
  filters: OfferFilters;
  /** The grades offered, in the order shown. */
  grades: readonly string[];
  /** The keyword the field starts with. */
  keyword: string;
  onConfirm: () => void;
  /** Sent before a grade is chosen (the goods detail sheet). */
  onGradeTap?: (grade: string) => void;
}

/** Keyword, grade, description and price order; each tap changes the controller at once. */
export const ConditionScreening = observer(function ConditionScreening({
  filters,
  grades,
  keyword,
  onConfirm,
  onGradeTap,
}: ConditionScreeningProps) {
  const field = useRef<TextEditingController | null>(null);
  field.current ??= new TextEditingController(keyword);
  const controller = field.current;
  const resetting = useRef(false);
  useEffect(() => {
    // Every change of the text (not of the cursor) sets the keyword; "重置" clears both itself.
    let last = controller.text;
    const onEdit = () => {
      if (controller.text === last) return;
      last = controller.text;
      if (!resetting.current) filters.changeSelectKeyboard(last.trim());
    };
    controller.addListener(onEdit);
    return () => controller.removeListener(onEdit);
  }, [controller, filters]);
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <div className={styles.sheet} role="dialog" aria-label="条件筛选" onClick={(e) => e.stopPropagation()}>
      <div className={styles.label}>输入关键字</div>
      <div className={styles.search}>
        <SearchOutline className={styles.searchIcon} />
        <EditableInput
          controller={controller}
          formatters={[]}
          keyboardType={TextInputType.text}
          obscureText={false}
          placeholder="供应商编码/名称/位置号"
          ariaLabel="供应商编码/名称/位置号"
          className={styles.input}
        />
      </div>
      <div className={styles.label}>等级</div>
      <div className={styles.chips}>
        {grades.map((g, i) => (
          <Chip
            key={`${g}-${i}`}
            label={g}
            selected={filters.level === g}
            onTap={() => {
              onGradeTap?.(g);
              filters.changeSelectGrade(g);
            }}
          />
        ))}
      </div>
      <div className={styles.label}>描述排序</div>
      <div className={styles.chips}>
        <Chip
          label="有描述"
          selected={filters.salepoint === 'have'}
          onTap={() => filters.changeSelectMaidian('have')}
        />
        <Chip
          label="无描述"
          selected={filters.salepoint === 'null'}
          onTap={() => filters.changeSelectMaidian('null')}
        />
      </div>
      <div className={styles.label}>价格排序</div>
      <div className={styles.chips}>
        <Chip
          label="价格从低到高"
          selected={filters.price === 'asc'}
          onTap={() => filters.changeSelectSort('asc')}
        />
        <Chip
          label="价格从高到低"
          selected={filters.price === 'desc'}
          onTap={() => filters.changeSelectSort('desc')}
        />
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.reset}
          onClick={() => {
            resetting.current = true;
            controller.clear();
            resetting.current = false;
            filters.resetAllSelectKey();
          }}
        >
          重置
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
});

export interface GoodsDetailConditionScreeningProps {
  controller: OfferFilters & { goodsLevelList: readonly string[]; sortGoodsLevels(): void };
  keyword: string;
  onConfirm: () => void;
}

/** The goods detail's filter sheet: the controller's grades in ascending order. */
export const GoodsDetailConditionScreening = observer(function GoodsDetailConditionScreening({
  controller,
  keyword,
  onConfirm,
}: GoodsDetailConditionScreeningProps) {
  useEffect(() => controller.sortGoodsLevels(), [controller, controller.goodsLevelList]);
  return (
    <ConditionScreening
      filters={controller}
      grades={controller.goodsLevelList}
      keyword={keyword}
      onConfirm={onConfirm}
      onGradeTap={(grade) => AnalyticsEvents.buryGradeFilter({ level: grade })}
    />
  );
});

export interface FlowerYoupinConditionScreeningProps {
  controller: OfferFilters & { levelName: string };
  keyword: string;
  onConfirm: () => void;
}

/** The premium list's filter sheet: the grades the chosen variety is offered in, in the list's order. */
export const FlowerYoupinConditionScreening = observer(function FlowerYoupinConditionScreening({
  controller,
  keyword,
  onConfirm,
}: FlowerYoupinConditionScreeningProps) {
  return (
    <ConditionScreening
      filters={controller}
      grades={gradesOf(controller.levelName)}
      keyword={keyword}
      onConfirm={onConfirm}
    />
  );
});
