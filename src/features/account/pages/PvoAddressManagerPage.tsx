/*
 * Lists the buyer's addresses in two roles chosen by the route's `from` parameter: a book to
 * manage, with default and delete buttons under each row, or a chooser that marks the current
 * address and hands the tapped one back. The controller owns the records, paging and view state;
 * the page builds rows from it and passes them one memoized set of actions. Deleting goes through
 * a confirmation dialog, and adding opens the editor and reloads the list when it reports a save.
 */
import { observer } from 'mobx-react-lite';
import { memo, useMemo, useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { useRoute } from '@core/get/GetNavigator';
import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import noStoreUrl from '@assets/images/noStore.svg';
import checkedUrl from '@assets/images/gouxuan_p.svg';
import uncheckedUrl from '@assets/images/gouxian_n.svg';
import chosenUrl from '@assets/new/xuanzhong_sel.svg';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoEasyRefresh } from '@ui/frame/PvoEasyRefresh';
import { QmxMultiStateWidget } from '@ui/frame/QmxMultiStateWidget';
import { pickAddress, picksAddress } from '@features/cart';
import type { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import { PvoAddressManagerController } from '../controllers/PvoAddressManagerController';
import styles from './PvoAddressManagerPage.module.css';

export const ADD_ADDRESS_ROUTE = '/pvo_addAddress';
/**
 * The dialog is opened and closed by this name, so both calls must use the same one.
 */
const DELETE_DIALOG = 'deleteAddress';

/** The book's title by its `from`: only the plain book is "地址管理". */
export function addressBookTitle(from: string): string {
  return from === 'add' ? '地址管理' : '选择收货地址';
}

/**
 * The rows receive these three callbacks as one object, and each takes the address as an argument,
 * so a single object serves every row.
 */
interface RowActions {
  tap: (address: FlowerOrderConfirmModelAddress) => void;
  setDefault: (address: FlowerOrderConfirmModelAddress) => void;
  remove: (address: FlowerOrderConfirmModelAddress) => void;
}

interface AddressRowProps {
  address: FlowerOrderConfirmModelAddress;
  /** The plain book: the bar under the row, no pick. */
  manage: boolean;
  picks: boolean;
  chosen: boolean;
  actions: RowActions;
}

/** One address; redrawn only when its own record or mark changes. */
const AddressRow = memo(function AddressRow({ address, manage, picks, chosen, actions }: AddressRowProps) {
  // The flags are strings, compared with '1'; any other value, null included, means not default.
  // The delivery type works the same way: '1' is shown as 自提 and everything else as 代发.
  const isDefault = address.isDefault === '1';
  // The parts are joined without separators and missing ones vanish: 云南省, 昆明市, null and 花街1号 give
  // 云南省昆明市花街1号.
  const region =
    (address.receiverProvince ?? '') +
    (address.receiverCity ?? '') +
    (address.receiverArea ?? '') +
    (address.receiverAddress ?? '');
  return (
    <div className={chosen ? `${styles.card} ${styles.chosen}` : styles.card} data-testid="address-row">
      <div
        className={picks ? `${styles.main} ${styles.picks}` : styles.main}
        role={picks ? 'button' : undefined}
        aria-pressed={picks ? chosen : undefined}
        onClick={() => actions.tap(address)}
      >
        <div className={styles.address}>{region}</div>
        <div className={styles.receiver}>
          <span className={styles.name}>{address.receiverName ?? ''}</span>
          <span>{address.receiverMobile ?? ''}</span>
          {isDefault && (
            <span className={`${styles.tag} ${styles.isDefault}`} data-testid="default-tag">
              默认
            </span>
          )}
          {address.deliveryType === '1' ? (
            <span className={`${styles.tag} ${styles.pickup}`}>自提</span>
          ) : (
            <span className={`${styles.tag} ${styles.dispatch}`}>代发</span>
          )}
        </div>
      </div>
      {manage && (
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.defaultSwitch}
            aria-pressed={isDefault}
            onClick={() => actions.setDefault(address)}
          >
            <img src={isDefault ? checkedUrl : uncheckedUrl} alt="" />
            默认地址
          </button>
          <button type="button" className={styles.delete} onClick={() => actions.remove(address)}>
            删除
          </button>
        </div>
      )}
      {chosen && <img className={styles.check} src={chosenUrl} alt="已选择" />}
    </div>
  );
});

function EmptyBook() {
  return (
    <div className={styles.empty}>
      <img src={noStoreUrl} alt="" />
      <span className={styles.emptyText}>暂无收货地址哦！</span>
    </div>
  );
}

/** "/pvo_addressManager": the buyer's addresses; also the address chooser of checkout and shipments. */
const PvoAddressManagerPage = observer(function PvoAddressManagerPage() {
  const route = useRoute();
  // Fixed at the first render; a route without the parameter counts as the plain book.
  const [from] = useState(() => route.parameters.from ?? 'add');
  // The page looks the controller up and never puts one itself, so it has to be available before
  // the page opens.
  const [controller] = useState(() => Get.find(PvoAddressManagerController));

  useBasePageState({ onCreate: () => AnalyticsEvents.buryViewAddressList() });

  const manage = from === 'add';
  // Managing and picking are decided separately: only 'add' shows the button bar, while
  // picksAddress says which values make a tap pick an address.
  const picks = picksAddress(from);
  const routeKey = route.key;

  // The rows are memoized and compare props by identity. A fresh object on each render would
  // redraw all of them, so this one is rebuilt only when a dependency changes.
  const actions = useMemo<RowActions>(
    () => ({
      tap: (address) => {
        // In a book that does not pick, a tap on the row is ignored. Otherwise the origin and this
        // page's route key go along with the address.
        if (picks) pickAddress(from, address, routeKey);
      },
      setDefault: (address) => void controller.setDefault(address),
      remove: (address) =>
        void Get.dialog(
          () => (
            <PvoDefaultDialog
              title="温馨提示"
              content="您确认要删除该地址吗？"
              cancelText="取消"
              confirmText="删除"
              onConfirm={() => {
                // Deletion depends on backPopup reporting that it closed the named dialog, so a
                // confirmation that closes nothing deletes nothing.
                if (Get.backPopup(DELETE_DIALOG)) void controller.deleteAddress(address);
              }}
            />
          ),
          { name: DELETE_DIALOG },
        ),
    }),
    [controller, from, picks, routeKey],
  );

  const addAddress = async () => {
    const result = await Get.toNamed(ADD_ADDRESS_ROUTE);
    // Leaving the editor without saving gives a different result and skips the reload. The
    // controller is checked because it may have been closed while the editor was open.
    if (result === 'refresh' && !controller.isClosed) void controller.firstRefresh();
  };

  const currentHash = controller.currentAddress.receiverHash;
  const row = (index: number) => {
    // A list that has shrunk can be asked for an index it no longer holds; such a row draws
    // nothing.
    const address = controller.addresses[index];
    if (!address) return null;
    // The hash must be non-empty before it is compared: with no current address, both sides could
    // be empty and every address lacking a hash would be marked. The managing book marks none.
    const chosen = !manage && !isNullOrEmpty(currentHash) && address.receiverHash === currentHash;
    return <AddressRow address={address} manage={manage} picks={picks} chosen={chosen} actions={actions} />;
  };

  return (
    <div className={styles.page}>
      <PvoAppBar
        title={addressBookTitle(from)}
        actions={
          <button type="button" className={styles.add} onClick={() => void addAddress()}>
            新增地址
          </button>
        }
      />
      <div className={styles.body}>
        <QmxMultiStateWidget
          controller={controller}
          emptyView={<EmptyBook />}
          child={
            <PvoEasyRefresh
              itemBuilder={row}
              itemCount={controller.addresses.length}
              controller={controller.refreshController}
              scrollController={controller.scrollController}
              onRefresh={() => controller.firstRefresh()}
              onLoad={() => controller.loadMore()}
            />
          }
        />
      </div>
    </div>
  );
});

export default PvoAddressManagerPage;
