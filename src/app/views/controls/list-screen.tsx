import type { CSSProperties, Key as ItemKey, ReactNode } from 'react';
import { PullToRefresh } from '../../../toolkit/pull-to-refresh';
import { VirtualList } from '../../../toolkit/virtual-list';
import { ViewState } from '../../utils/enums';
import { failureText } from '../../utils/flash';
import type { Key } from '../../utils/locator';
import { brandRed } from '../../utils/styles';
import { BasePage, type BasePageProps } from '../pages/base-page';
import { BaseView } from './base-view';
import type { BaseViewModel } from './base-view-model';
import styles from './list-screen.module.css';

export interface ListScreenProps<M extends BaseViewModel, T> {
  type: Key<M>;
  title: string;
  /** Runs when the screen opens, on pull-to-refresh and on "Tentar novamente". */
  load: (model: M) => Promise<unknown>;
  /** Shown once loaded when there is nothing (no items, or `isEmpty`). */
  emptyText: string;
  /** The records drawn one item each. */
  items?: (model: M) => readonly T[];
  /** The content of one item (inside its list item). */
  item?: (item: T, index: number, model: M) => ReactNode;
  itemKey?: (item: T, index: number) => ItemKey;
  itemClassName?: string;
  /** The list's accessible name; the title by default. */
  label?: string;
  listClassName?: string;
  /** Items per row: more than 1 lays the items out as a grid (all drawn). */
  columns?: number;
  /** A one-column list draws only the items near the view; this is the height of one not yet measured. */
  estimatedItemHeight?: number;
  /** Drawn above the items, with the content. */
  header?: (model: M) => ReactNode;
  /** A body that is not a list (then `isEmpty` tells whether there is anything). */
  body?: (model: M) => ReactNode;
  isEmpty?: (model: M) => boolean;
  /** The rest of the frame's settings (drawer, actions, margin…). */
  page?: Omit<BasePageProps, 'title' | 'body' | 'children' | 'isBusy' | 'progressColor'>;
}

/**
 * A screen that loads and shows a set of things: its view model bound, the frame with the busy indicator,
 * pull-to-refresh, and one of three states: the content, the empty text, or the failure with a retry.
 */
export function ListScreen<M extends BaseViewModel, T = never>(props: ListScreenProps<M, T>) {
  const { type, title, load, page } = props;
  return (
    <BaseView
      type={type}
      onModelReady={(model) => load(model)}
      builder={(model) => (
        <BasePage
          {...page}
          title={title}
          isBusy={model.state === ViewState.busy}
          progressColor={brandRed}
          body={
            <PullToRefresh onRefresh={() => load(model)} color={brandRed} strokeWidth={2.5}>
              <ListScreenBody model={model} {...props} />
            </PullToRefresh>
          }
        />
      )}
    />
  );
}

function ListScreenBody<M extends BaseViewModel, T>({ model, ...props }: ListScreenProps<M, T> & { model: M }) {
  const { load, emptyText, items, item, itemKey, itemClassName, label, title, listClassName, columns = 1, estimatedItemHeight, header, body, isEmpty } = props;
  if (model.state === ViewState.failed) {
    return (
      <div className={styles.state}>
        <p className={styles.text}>{failureText(model.failure)}</p>
        <button type="button" className={styles.retry} onClick={() => void load(model).catch(() => {})}>
          Tentar novamente
        </button>
      </div>
    );
  }
  const list = items?.(model) ?? [];
  const empty = isEmpty ? isEmpty(model) : list.length === 0;
  if (empty) {
    return model.loaded && model.state === ViewState.idle ? (
      <div className={styles.state}>
        <p className={styles.text}>{emptyText}</p>
      </div>
    ) : null;
  }
  const grid = columns > 1;
  return (
    <>
      {header?.(model)}
      {body ? (
        body(model)
      ) : !grid ? (
        <VirtualList
          count={list.length}
          itemKey={(index) => (itemKey ? itemKey(list[index], index) : index)}
          renderItem={(index) => item?.(list[index], index, model)}
          estimatedHeight={estimatedItemHeight}
          className={[styles.list, listClassName ?? ''].filter(Boolean).join(' ')}
          itemClassName={itemClassName}
          label={label ?? title}
        />
      ) : (
        <ul
          className={[styles.list, grid ? styles.grid : '', listClassName ?? ''].filter(Boolean).join(' ')}
          style={grid ? ({ '--columns': columns } as CSSProperties) : undefined}
          aria-label={label ?? title}
        >
          {list.map((value, index) => (
            <li key={itemKey ? itemKey(value, index) : index} className={itemClassName}>
              {item?.(value, index, model)}
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
