/*
 * Lets a buyer pick one business type and submit it. The controller holds the type list, the
 * selection and the sending flag, and the page observes them, so a tap on a row comes back as a
 * new render. Confirming sends the choice, closes the page on success and then shows a toast after
 * a delay.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { useRoute } from '@core/get/GetNavigator';
import { popIfTop } from '@core/get/routeKey';
import { MyButton } from '@ui/fields/MyButton';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import {
  CHANGED_TEXT,
  CHANGED_TOAST_DELAY_MS,
  PvoBuyerTypeController,
} from '../controllers/PvoBuyerTypeController';
import selectedUrl from '../assets/single_select_sel.svg';
import unselectedUrl from '../assets/single_select_nol.svg';
import styles from './BuyerTypeSelectPage.module.css';

/** "/pvo_buyerTypeSelect": "经营类型完善", one business type from the marketplace's list. */
const BuyerTypeSelectPage = observer(function BuyerTypeSelectPage() {
  const route = useRoute();
  const [controller] = useState(() => Get.find(PvoBuyerTypeController));
  useBasePageState();

  // The steps depend on each other: a failed change keeps the page open, and when popIfTop reports
  // that nothing was popped, no success toast follows.
  const confirm = async () => {
    // selectedIndex counts from 1 while changeBuyerType is given a position counted from 0. With
    // the third row chosen, selectedIndex is 3 and 2 is passed.
    if (!(await controller.changeBuyerType(controller.selectedIndex - 1))) return;
    if (!popIfTop(route.key)) return;
    // This timer is not tied to the page, so the toast still appears once the page has gone.
    setTimeout(() => new AlertToast().showSuccess(CHANGED_TEXT), CHANGED_TOAST_DELAY_MS);
  };

  return (
    <div className={styles.page}>
      <PvoAppBar title="经营类型完善" />
      <div className={styles.body}>
        <p className={styles.intro}>
          亲爱的伙伴，为了给您提供更贴心的采购支持与个性化服务，诚邀您完善经营类型：
        </p>
        <div role="radiogroup" aria-label="经营类型">
          {controller.typeList.map((type, index) => {
            // The row at index 0 is chosen when selectedIndex is 1. A selectedIndex of 0 matches
            // no row, so nothing is marked.
            const chosen = controller.selectedIndex === index + 1;
            return (
              <button
                key={`${index}-${type.valueCode ?? ''}`}
                type="button"
                role="radio"
                aria-checked={chosen}
                className={styles.row}
                onClick={() => controller.select(index)}
              >
                <img src={chosen ? selectedUrl : unselectedUrl} alt="" />
                <span className={styles.name}>{type.valueName ?? ''}</span>
              </button>
            );
          })}
        </div>
      </div>
      <div className={styles.bottom}>
        <MyButton title="确认" radius={22} height={44} loading={controller.sending} onPressed={confirm} />
      </div>
    </div>
  );
});

export default BuyerTypeSelectPage;
