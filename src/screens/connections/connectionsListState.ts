import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { createLeadPageLoader } from '../../state/leadPageLoader';
import { createListHandlers } from './connectionsListHandlers';
import type { ListStateInputs } from './listPageRequests';
import {
  getInitialFilter,
  initialListView,
  listViewReducer,
  type ListViewAction,
  type ListViewState,
} from './listViewState';

/**
 * The list's view state as a small store of its own, its handlers, and the page's latest
 * props. The view changes only through its reducer, at once, so that a handler reads what it
 * has just changed; the page loader makes the requests and numbers them.
 */
function createListController(inputs: ListStateInputs) {
  let props = inputs;
  let view: ListViewState = initialListView(
    getInitialFilter(inputs.filteredConnectionsBySource, inputs.isLocalConnectionsAvailable),
  );
  const listeners = new Set<() => void>();
  const handlers = createListHandlers({
    view: () => view,
    dispatch: (action: ListViewAction) => {
      const next = listViewReducer(view, action);
      if (next === view) return;
      view = next;
      for (const listener of listeners) listener();
    },
    props: () => props,
    loader: createLeadPageLoader((query) => props.fetchPage(query)),
  });
  return {
    handlers,
    setProps(next: ListStateInputs) {
      props = next;
    },
    getView: () => view,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The leads list's view state and its handlers, kept for as long as the page is mounted. */
export function useConnectionsListState(inputs: ListStateInputs) {
  const [controller] = useState(() => createListController(inputs));
  useLayoutEffect(() => controller.setProps(inputs));
  const view = useSyncExternalStore(controller.subscribe, controller.getView);
  return { view, ...controller.handlers };
}

export type ConnectionsListOperations = Omit<ReturnType<typeof useConnectionsListState>, 'view'>;
