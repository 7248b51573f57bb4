import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Get } from '@core/get/Get';
import { useRoute } from '@core/get/GetNavigator';
import { money2 } from '@core/util/money';
import { FlowerOrderPayDoneController } from '../controllers/FlowerOrderPayDoneController';
import styles from './FlowerOrderPayDonePage.module.css';

function yuan(t: string): string {
  try {
    return money2(new Decimal(t || '0'));
  } catch {
    return '0.00';
  }
}

/** "支付成功" with what was paid and what comes back for goods the stock could not give. */
const FlowerOrderPayDonePage = observer(function FlowerOrderPayDonePage() {
  const route = useRoute();
  const [c] = useState(() => Get.put(new FlowerOrderPayDoneController(route.parameters.orderNo ?? '')));
  useEffect(
    () => () => {
      if (Get.isRegistered(FlowerOrderPayDoneController) && Get.find(FlowerOrderPayDoneController) === c)
        Get.delete(FlowerOrderPayDoneController);
    },
    [c],
  );
  const r = c.result;
  const paid = r?.status === '1';
  return (
    <div className={styles.page}>
      <div className={styles.appBar}>
        <h1 className={styles.title}>支付结果</h1>
      </div>
      <div className={styles.block} data-testid="pay-result">
        <div className={styles.state}>
          {paid ? '支付成功' : r?.status === '4' ? '订单已失效' : '支付处理中'}
        </div>
        {paid && (
          <div className={styles.amount}>
            <small>￥</small>
            {yuan(r.payPrice)}
          </div>
        )}
        {paid && r.backGoods.length > 0 && (
          <div className={styles.back}>
            <div>以下为缺货商品</div>
            {r.backGoods.map((g, i) => (
              <div key={i} className={styles.backRow}>
                <span>{g.flwName}</span>
                <span>
                  {g.backQty}扎 ￥{yuan(g.backPrice)}
                </span>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

export default FlowerOrderPayDonePage;
