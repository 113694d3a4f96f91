export { httpPage } from './http_page';
export { default as PagedListView } from './PagedListView.vue';
export * from './types';
export { type PagedListState, usePagedList } from './use_paged_list';
