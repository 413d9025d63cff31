/** Where the paging of a search stands. */
export interface PagingState {
  isLoading: boolean;
  lazyLoadPage: number;
  recordsBefore: number;
  recordsAfter: number;
}

export const firstPage = (): PagingState => ({ isLoading: false, lazyLoadPage: 0, recordsBefore: 0, recordsAfter: 0 });

/** Another page while none has been appended yet, or while the last one added records. */
export const _canLoadMoreItems = (p: PagingState) => p.lazyLoadPage < 1 || p.recordsAfter !== p.recordsBefore;

export const mayAskNextPage = (p: PagingState) => !p.isLoading && _canLoadMoreItems(p);
