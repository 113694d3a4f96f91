import type { Component } from 'vue';

/**
 * Stand-ins for the host's native pages. The module sends `push` for every name it does not have;
 * the development host shows the page's arguments and lets the user close it with a result.
 * Add a row here when a module page starts opening another host page.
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

export const HOST_PAGES: Record<string, HostPageInfo> = {
  FN_MyInfoActivity: {
    description: "The host's personal information page. The module logs the result it closes with.",
    look: 'page',
    defaultResult: '{}',
  },
  FN_dialogPage: {
    description: 'A dialog of the host. The module waits for it to close and logs the result.',
    look: 'dialog',
    defaultResult: '{}',
  },
  FN_WebPageActivity: {
    description: "The host's web view showing a page of the platform's web application. The module reads no result.",
    look: 'page',
    defaultResult: '{}',
    view: () => import('./stand_ins/WebPageStandIn.vue'),
  },
  FN_WXShareEmptyActivity: {
    description: "The host's share page: it sends the visit link to a messenger. The module reads no result.",
    look: 'page',
    defaultResult: '{}',
    view: () => import('./stand_ins/ShareStandIn.vue'),
  },
  FN_CustomerWebActivity: {
    description:
      'The host\'s customer list (a platform web page). It closes with the chosen customer as JSON text in "data", or "" when none was chosen.',
    look: 'page',
    defaultResult: '{"data": ""}',
    view: () => import('./stand_ins/CustomerListStandIn.vue'),
  },
  FN_OCR_IDCardActivity: {
    description:
      'The identity-card OCR page: it photographs one side of the card, uploads the photo and returns what it ' +
      'recognised as JSON text (RESULT_OK, imageUrl, result, front).',
    look: 'page',
    defaultResult: '{}',
    view: () => import('./stand_ins/OcrIdCardStandIn.vue'),
  },
  FN_EQBWebViewActivity: {
    description: 'The e-signature web page. It closes with a tag: 20002 signed, 20003 the wallet page failed.',
    look: 'page',
    defaultResult: '{}',
    view: () => import('./stand_ins/EqbWebViewStandIn.vue'),
  },
  FN_OCR_PicturesActivity: {
    description: 'The picture page: it takes or picks a photo, uploads it and returns RESULT_OK and imageUrl.',
    look: 'page',
    defaultResult: '{}',
    view: () => import('./stand_ins/OcrPicturesStandIn.vue'),
  },
  FN_Main: {
    description: "The host's main page. The module opens it and then closes its own page.",
    look: 'page',
    defaultResult: '{}',
    view: () => import('./stand_ins/MainStandIn.vue'),
  },
  FN_open_diaoyan: {
    description:
      'The host\'s survey page: a new survey task, or the task of "id". The module reads no result; the survey ' +
      'list reloads when it is shown again.',
    look: 'page',
    defaultResult: 'null',
    view: () => import('./stand_ins/SurveyStandIn.vue'),
  },
};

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
