import type { Component } from 'vue';
import { HOST_PAGES as DECLARED, type HostPageName } from '@/routers/host_pages';

/**
 * Stand-ins for the host's native pages. The module sends `push` for every name it does not have;
 * the development host shows the page's arguments and lets the user close it with a result.
 * Every host page the module declares (`src/routers/host_pages.ts`) has a row here; its description is the
 * declaration's.
 *
 * A row with a `view` draws that component in place of the result editor: it gets the request as the prop
 * `request` (`HostPageRequest`) and closes the page by emitting `close` with the result (a map or null).
 * Such views live in `host/src/stand_ins/`, one file each.
 */
export interface HostPageInfo {
  /** What the real host page is, in a sentence. */
  description: string;
  /** `page` covers the screen; `dialog` is drawn over the module. */
  look: 'page' | 'dialog';
  /** Result editor text the stand-in starts with. */
  defaultResult: string;
  /** A working stand-in of its own, loaded when the page first opens. */
  view?: () => Promise<{ default: Component }>;
}

type StandIn = Omit<HostPageInfo, 'description'>;

const STAND_INS: Record<HostPageName, StandIn> = {
  FN_MyInfoActivity: {
    look: 'page',
    defaultResult: '{}',
  },
  FN_dialogPage: {
    look: 'dialog',
    defaultResult: '{}',
  },
  FN_WebPageActivity: {
    look: 'page',
    defaultResult: '{}',
    view: () => import('./stand_ins/WebPageStandIn.vue'),
  },
  FN_WXShareEmptyActivity: {
    look: 'page',
    defaultResult: '{}',
    view: () => import('./stand_ins/ShareStandIn.vue'),
  },
  FN_CustomerWebActivity: {
    look: 'page',
    defaultResult: '{"data": ""}',
    view: () => import('./stand_ins/CustomerListStandIn.vue'),
  },
  FN_OCR_IDCardActivity: {
    look: 'page',
    defaultResult: '{}',
    view: () => import('./stand_ins/OcrIdCardStandIn.vue'),
  },
  FN_EQBWebViewActivity: {
    look: 'page',
    defaultResult: '{}',
    view: () => import('./stand_ins/EqbWebViewStandIn.vue'),
  },
  FN_OCR_PicturesActivity: {
    look: 'page',
    defaultResult: '{}',
    view: () => import('./stand_ins/OcrPicturesStandIn.vue'),
  },
  FN_Main: {
    look: 'page',
    defaultResult: '{}',
    view: () => import('./stand_ins/MainStandIn.vue'),
  },
  FN_open_diaoyan: {
    look: 'page',
    defaultResult: 'null',
    view: () => import('./stand_ins/SurveyStandIn.vue'),
  },
};

export const HOST_PAGES: Record<string, HostPageInfo> = Object.fromEntries(
  Object.entries(STAND_INS).map(([name, info]) => [
    name,
    { ...info, description: DECLARED[name as HostPageName].what },
  ]),
);

/** Stand-in of a name without a row: a generic host page. */
export function hostPageInfo(name: string): HostPageInfo & { known: boolean } {
  const info = HOST_PAGES[name];
  if (info) return { ...info, known: true };
  return {
    description: 'A host page the development host has no stand-in for yet; close it with any result.',
    look: 'page',
    defaultResult: '{}',
    known: false,
  };
}
