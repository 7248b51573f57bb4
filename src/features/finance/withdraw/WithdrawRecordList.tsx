/*
 * Wraps the record list in a page-state frame and a pull-to-refresh scroller, both driven by the
 * same list controller. Callers supply how a row looks and, optionally, the empty view.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PvoEasyRefresh } from '@ui/frame/PvoEasyRefresh';
import { QmxMultiStateWidget } from '@ui/frame/QmxMultiStateWidget';
import type { PvoWithDrawListController } from './PvoWithDrawListController';
import type { WithdrawListItemModel } from './withdrawModels';

/** The records in the page frame: pull to refresh, pull up for the next page. */
export const WithdrawRecordList = observer(function WithdrawRecordList({
  controller,
  row,
  emptyView,
}: {
  controller: PvoWithDrawListController;
  row: (record: WithdrawListItemModel) => ReactNode;
  emptyView?: ReactNode;
}) {
  const loadMore = async () => {
    const more = await controller.loadMoreDrawList();
    // Null is a failed load, true means more may follow, false ends the list. Null is tested first
    // because it is falsy and would otherwise read as 'noMore'.
    controller.refreshController.finishLoad(more === null ? 'fail' : more ? 'success' : 'noMore');
  };
  return (
    <QmxMultiStateWidget
      controller={controller}
      emptyView={emptyView}
      child={
        <PvoEasyRefresh
          itemBuilder={(index) => {
            // An index with no record behind it renders nothing instead of calling row with
            // undefined.
            const record = controller.records[index];
            return record ? row(record) : null;
          }}
          itemCount={controller.records.length}
          controller={controller.refreshController}
          scrollController={controller.scrollController}
          onRefresh={async () => {
            await controller.refreshDrawList();
          }}
          onLoad={loadMore}
        />
      }
    />
  );
});
