import { observer } from 'mobx-react-lite';
import { Get } from '@core/get/Get';
import { Images } from '@ui/image/Images';
import { BANNER_LINK, Maincontroller, followLink, type LinkHost } from '@features/home';
import type { PreSaleAleaController } from '../controllers/PreSaleAleaController';
import styles from './ProsaleAllDataPage.module.css';

/** The banner follows its link without the address gate and opens no tab; only the token is asked for. */
const bannerHost: LinkHost = {
  getMyAddress: (action) => action(),
  pushToRoot: () => undefined,
  getBuyerFinance: () => undefined,
  getOtherToken: () =>
    Get.isRegistered(Maincontroller) ? Get.find(Maincontroller).getOtherToken() : Promise.resolve(''),
};

/** Opens an advert link of the banner. */
export function pushToNext(link: string | null): Promise<void> {
  return followLink(link, bannerHost, BANNER_LINK);
}

/** The advert of position "5" as a slim banner above the goods; none on information trade. */
export const PresaleBastFlwView = observer(function PresaleBastFlwView({
  controller,
}: {
  controller: PreSaleAleaController;
}) {
  const advert = controller.selectModel;
  const image = advert.images;
  if (advert.title === null || controller.appBarIndex === 1 || !image)
    return <div className={styles.noBanner} />;
  return (
    <button
      type="button"
      className={styles.banner}
      aria-label={image.title && image.title !== 'null' ? image.title : '广告'}
      data-testid="hall-banner"
      onClick={() => void pushToNext(image.applink)}
    >
      {Images.cacheImage(image.url ?? '', { fit: 'contain' })}
    </button>
  );
});
