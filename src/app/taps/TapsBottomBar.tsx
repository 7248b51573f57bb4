import { observer } from 'mobx-react-lite';
import { Images } from '@ui/image/Images';
import { TAB_ITEMS, TAB_SELECTED_COLOR, TAB_UNSELECTED_COLOR } from './tabs';
import type { TapsController } from './TapsController';
import styles from './TapsBottomBar.module.css';

export interface TapsBottomBarProps {
  controller: TapsController;
  onTap: (index: number) => void;
}

/** The fixed bottom bar: all five labels always shown, the selected one in green. */
export const TapsBottomBar = observer(function TapsBottomBar({ controller, onTap }: TapsBottomBarProps) {
  const current = controller.currentIndex;
  return (
    <nav className={styles.bar} role="tablist" aria-label="底部导航">
      {TAB_ITEMS.map((item, index) => {
        const selected = index === current;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.item}
            style={{ color: selected ? TAB_SELECTED_COLOR : TAB_UNSELECTED_COLOR }}
            onClick={() => onTap(index)}
          >
            {Images.icon(selected ? item.selectedIcon : item.icon, { width: 22, height: 22 })}
            <span className={styles.label}>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
});
