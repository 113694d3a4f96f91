export { httpPage } from './http_page';
export * from './types';
export { type PagedListState, usePagedList } from './use_paged_list';
