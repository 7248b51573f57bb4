/*
 * Searches the presale goods through the trading hall's own controller and lists the results.
 * `PresaleSearchPage` first obtains that controller, and `SearchView` is mounted once it exists.
 * The view keeps the typed text and the kind of trade in local state and copies them to the
 * controller before it starts a search; `Results` then draws the controller's list. Since keyword,
 * supplier type and results live on an object shared with the hall, the page clears the search and
 * restores the hall's type when it is left.
 */
import { CloseCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type FormEvent } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { tabShell } from '@core/get/tabShell';
import { useRoute, useWillPop } from '@core/get/GetNavigator';
import { BackButton } from '@ui/frame/BackButton';
import { PvoEasyRefresh } from '@ui/frame/PvoEasyRefresh';
import { QmxMultiStateWidget } from '@ui/frame/QmxMultiStateWidget';
import { Images } from '@ui/image/Images';
import { PreSaleAleaController } from '../controllers/PreSaleAleaController';
import type { BuyerProSaleModelList } from '../models/presaleModels';
import { openFlowerDetail } from '../views/hallRoutes';
import { PresaleFlowerSearchListItem } from '../views/PresaleGoodsItems';
import { stockText } from '../views/presaleRowRules';
import styles from './PresaleSearchPage.module.css';
import { Spinner } from '@ui/frame/Spinner';

/**
 * The letters are the supplier types the hall uses for its own two segments, so a type can pass
 * between the pages unchanged.
 */
const SEGMENTS = [
  { label: '到场货', type: 'A' },
  { label: '信息交易', type: 'C' },
] as const;
/** The trading hall's place in the tab shell. */
const TRADING_HALL_TAB = 1;
/** A search row with the gap below it, in design pixels. */
const SEARCH_ROW_HEIGHT = 90;
/** The page waits this long before it searches the text it was opened with. */
export const START_SEARCH_DELAY_MS = 300;

/** How the page starts from its parameters: the trade-kind switch only with a supplier type. */
export function searchPageStart(parameters: Readonly<Record<string, string | undefined>>) {
  // A missing supplierType and an empty one differ, because `??` replaces just null and undefined.
  // No parameters give segments and type 'A'; supplierType 'C' gives segments and 'C';
  // supplierType '' with supplierTypeName 'B' gives no segments and 'B'.
  const given = parameters.supplierType ?? 'A';
  if (given === '') return { withSegments: false, type: parameters.supplierTypeName ?? 'A' };
  return { withSegments: true, type: given };
}

const EmptyView = observer(function EmptyView({ controller }: { controller: PreSaleAleaController }) {
  // An alert picture on the controller takes the place of the plain "no content" view, together
  // with its message.
  if (controller.alertImage !== '') {
    return (
      <div className={`${styles.empty} ${styles.emptyPanel}`}>
        <div className={styles.emptyPicture}>
          {Images.cacheImage(controller.alertImage, { fit: 'contain' })}
        </div>
        <span>{controller.alertMsg}</span>
      </div>
    );
  }
  return (
    <div className={styles.empty}>
      {Images.svg('noStore', { width: 100, height: 100 })}
      <span>暂无内容哦！</span>
    </div>
  );
});

const Results = observer(function Results({
  controller,
  type,
}: {
  controller: PreSaleAleaController;
  type: string;
}) {
  const lane = controller.searchLane;
  const rows = controller.searchList;
  // The keyword is read from the controller at the moment of the tap, so the callback need not
  // change with it. An empty `type`, which an empty supplierTypeName can produce, is passed on as
  // 'A'.
  const open = useCallback(
    (row: BuyerProSaleModelList) =>
      openFlowerDetail(row.flwCode, { keyboard: controller.keyword, supplierType: type || 'A' }),
    [controller, type],
  );
  return (
    <div className={styles.results}>
      <QmxMultiStateWidget
        controller={lane}
        isFirstLoad
        emptyView={<EmptyView controller={controller} />}
        child={
          <PvoEasyRefresh
            itemBuilder={(i) => {
              // The list may ask for an index that the present rows no longer have, for instance
              // after they shrank; such a slot draws nothing.
              const row = rows[i];
              return row ? (
                <PresaleFlowerSearchListItem record={row} stock={stockText(row.Pici)} onTap={open} />
              ) : null;
            }}
            itemCount={rows.length}
            itemExtent={() => SEARCH_ROW_HEIGHT}
            controller={lane.refreshController}
            scrollController={lane.scrollController}
            onRefresh={() => controller.searchFirstRefresh()}
            onLoad={() => controller.searchLoadMore()}
          />
        }
      />
      {controller.isSearching && (
        <div className={styles.searching} role="status">
          <div className={styles.searchingBox}>
            <Spinner style={{ '--size': '22px', '--color': '#16C79E' } as CSSProperties} />
            <span>搜索中</span>
          </div>
        </div>
      )}
    </div>
  );
});

/** The hall's controller, when its tab's code has been loaded and bound. */
function hallController(): PreSaleAleaController | null {
  // The registration is checked first, so a hall whose tab is not yet loaded gives null and `find`
  // is not called for it.
  return Get.isRegistered(PreSaleAleaController) ? Get.find(PreSaleAleaController) : null;
}

/**
 * "/pvo_searchPage": the goods on sale by variety name or supply code. It searches through the
 * trading hall's controller, which comes with the hall's tab: opened before that tab was shown (from
 * the home's search box), the page first has the tab's code loaded, without showing the tab.
 */
export default function PresaleSearchPage() {
  // The function itself is passed, not its result, so React calls it for the first render and not
  // again on later ones.
  const [controller, setController] = useState(hallController);
  useEffect(() => {
    if (controller) return;
    let live = true;
    void tabShell.ready(TRADING_HALL_TAB).then(() => {
      // `live` turns false in the cleanup, so an answer that arrives after the page has closed
      // sets no state. The controller is looked up afresh because the tab's code may have bound it
      // by now.
      if (live) setController(hallController());
    });
    return () => {
      live = false;
    };
  }, [controller]);
  // The bare page stands in until the controller is there. Splitting the view off lets its hooks
  // rely on a controller without breaking the rule that hooks run in the same order.
  if (!controller) return <div className={styles.page} data-testid="search-page" />;
  return <SearchView controller={controller} />;
}

const SearchView = observer(function SearchView({ controller }: { controller: PreSaleAleaController }) {
  const { parameters } = useRoute();
  // The start values are taken once. Later changes to the route's parameters do not switch the
  // segments on or off or reset the chosen type.
  const [start] = useState(() => searchPageStart(parameters));
  const [type, setType] = useState<string>(start.type);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The hall's own kind of trade, taken back when the page closes.
  const [hallType] = useState(() => controller.supplierType);
  // Mirrors the text for `didPopNext`, which may run long after the render that created it.
  const field = useRef('');
  field.current = text;

  // Keyword and type have to be set before `searchFirstRefresh`, which takes no arguments and so
  // has to find them on the controller. "  rose " is searched as "rose"; a blank value drops the
  // search instead.
  const searchData = useCallback(
    (value: string, supplierType: string) => {
      const trimmed = value.trim();
      if (trimmed !== '') {
        controller.changeKeyword(trimmed);
        controller.changeSupplierType(supplierType);
        void controller.searchFirstRefresh();
      } else {
        controller.removeSearchInfo();
      }
    },
    [controller],
  );
  // The delayed first search belongs to the effect of the first render and would otherwise see
  // that render's type. Through the ref, a switch made during the delay is respected.
  const typeRef = useRef(type);
  typeRef.current = type;

  useBasePageState({
    didPopNext: () => {
      // Coming back from a page above repeats the search with what the field holds now; a blank
      // field leaves the controller as it is.
      if (field.current.trim() !== '') searchData(field.current, typeRef.current);
    },
  });

  useEffect(() => {
    const searchText = parameters.searchText ?? '';
    if (searchText.trim() === '') {
      // With no opening text the field takes the focus, unless the controller already holds
      // results to look at.
      if (controller.searchList.length === 0) input.current?.focus();
      return;
    }
    const timer = setTimeout(() => {
      // Sets the text as it was passed, spaces included, and the field shows the same.
      // `searchData` below then replaces the keyword with its trimmed form.
      controller.changeKeyword(searchText);
      setText(searchText);
      input.current?.blur();
      searchData(searchText, typeRef.current);
    }, START_SEARCH_DELAY_MS);
    // Leaving within the delay cancels the search, so it cannot set the keyword and type again
    // after `leave` has reset them.
    return () => clearTimeout(timer);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const leave = () => {
    controller.removeSearchInfo();
    // The controller outlives this page. Without this the hall would be left with the type last
    // searched, say 'C' while it had been on 'A'.
    controller.changeSupplierType(hallType);
  };
  useWillPop(() => {
    leave();
    return true;
  });

  const submit = (value: string) => {
    const trimmed = value.trim();
    if (trimmed !== '') {
      setText(trimmed);
      const el = input.current;
      if (el) {
        // `setText` reaches the input on the next render, but the cursor is placed now. Writing
        // the trimmed value directly makes the selection range fit the text the field holds at
        // this moment.
        el.value = trimmed;
        el.setSelectionRange(trimmed.length, trimmed.length);
        el.blur();
      }
      searchData(trimmed, type);
    } else {
      controller.removeSearchInfo();
      setText('');
    }
  };
  const onSubmit = (e: FormEvent) => {
    // Stops the browser from submitting the form itself, which would load the page anew.
    e.preventDefault();
    submit(input.current?.value ?? text);
  };
  const change = (value: string) => {
    setText(value);
    // Typing does not start a search; it waits for a submit. Emptying the field drops the old
    // results at once, while a field of spaces keeps them until submitted.
    if (value === '') controller.removeSearchInfo();
  };
  const clear = () => {
    controller.removeSearchInfo();
    setText('');
    input.current?.focus();
  };
  const switchType = (next: string) => {
    // The new state shows up in `type` on the next render, so `next` is handed to the controller
    // directly. The type has to be set there before the refresh that uses it.
    setType(next);
    controller.changeSupplierType(next);
    controller.changeSearchList();
    void controller.searchFirstRefresh();
  };

  return (
    <div className={styles.page} data-testid="search-page">
      <header className={styles.header}>
        <BackButton
          className={styles.back}
          color="#ffffff"
          onTap={() => {
            leave();
            Get.back();
          }}
        />
        <form className={styles.form} role="search" onSubmit={onSubmit}>
          <input
            ref={input}
            className={styles.field}
            type="text"
            enterKeyHint="search"
            autoComplete="off"
            placeholder="请输入品种名称/供货代码"
            aria-label="搜索品种"
            value={text}
            onChange={(e) => change(e.target.value)}
          />
          {text !== '' && (
            <button type="button" className={styles.clear} aria-label="清除" onClick={clear}>
              <CloseCircleFill />
            </button>
          )}
        </form>
        <button type="button" className={styles.submit} onClick={() => submit(text)}>
          搜索
        </button>
      </header>
      {start.withSegments && (
        <div className={styles.segmentsStrip}>
          <div className={styles.segments} role="tablist" aria-label="交易类型">
            {SEGMENTS.map((s) => {
              // Any type other than 'A' lights the second segment, so one is selected whatever the
              // route passed: type 'B' shows as 信息交易. The hall's own segments compare the index
              // exactly and may select neither.
              const selected = s.type === 'A' ? type === 'A' : type !== 'A';
              return (
                <button
                  key={s.label}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={selected ? `${styles.segment} ${styles.segmentSelected}` : styles.segment}
                  onClick={() => switchType(s.type)}
                >
                  {s.label}
                </button>
              );
            })}
          </div>
        </div>
      )}
      <Results controller={controller} type={type} />
      <div className={styles.safeBottom} />
    </div>
  );
});
