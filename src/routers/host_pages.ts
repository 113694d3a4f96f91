// The host's own pages that the module opens with `push` (every name outside the route table), with the
// arguments it passes and the keys of the answer it reads (docs/pages.md is made from these).
import { Back } from '@/page/model/id_card/back';
import { Front } from '@/page/model/id_card/front';
import { type FieldSchema, type FieldValues, field, type HostPageDecl } from './declare';

/**
 * Returns its argument unchanged; it is there for the types. The call checks an entry against
 * `HostPageDecl` while inferring `A` from its own `args`, so `HostPageArgs` can still tell each
 * page's keys, their value types and which may be left out. A common annotation on the whole table
 * would lose that. The keys of `answer` are not kept the same way: there the type is just
 * `FieldSchema | null`.
 */
const declare = <A extends FieldSchema>(d: HostPageDecl<A>) => d;

/**
 * Describes an address in words and is not itself an address to open. It is the whole meaning of
 * `webUrl` for the web view, while the customer list puts its own route after it, so the wording
 * has to read well both alone and followed by "; here …".
 */
const WEB_ADDRESS =
  'address of a page of the platform\'s web application: `webHostUrl` + "/html/index.html?t=" + the ' +
  'microsecond part of the time + "#" + the route (the opening page names it)';

/**
 * Each key is the exact name given to `push`, and each `args` decides what the compiler accepts
 * for that name. For FN_open_diaoyan, `projectId` and `projectType` are required texts and `id`
 * may be left out, because `field.optional` marks it so; FN_Main takes no keys. An `answer` of
 * null says that the module ignores whatever comes back, which differs from an answer whose keys
 * are not fixed: those list one "(any)" entry. `Front` and `Back` are used here as values, the
 * decoders for the two card sides.
 */
export const HOST_PAGES = {
  FN_WebPageActivity: declare({
    what: "The host's web view, showing a page of the platform's web application.",
    args: { webUrl: field.str(WEB_ADDRESS), webTitle: field.str('the title bar\'s text: "详情"') },
    answer: null,
  }),
  FN_WXShareEmptyActivity: declare({
    what: "The host's share page: it sends a visit plan's link to a messenger.",
    args: {
      visitId: field.str('the visit plan id, as decimal text'),
      title: field.str("the shared card's title"),
      projectId: field.str('the project'),
      webpageUrl: field.str('the link: `webHostUrl` + "/html/index.html#/visit"'),
    },
    answer: null,
  }),
  FN_CustomerWebActivity: declare({
    what: "The host's customer list (a web page of the platform) from which the agent picks one customer.",
    args: {
      webUrl: field.str(
        `${WEB_ADDRESS}; here "/clientList?targetType=" + the customer kind + "&projectType=…&title=客户管理` +
          '&projectId=…&from=digitalPromotion&isPreview=0"',
      ),
      type: field.bool('the editor is a new plan made from the article selection (`isAddType`)'),
    },
    answer: {
      data: field.str(
        'the JSON text of the chosen customer object (the platform\'s customer record of that kind), or "" ' +
          'when none was chosen',
      ),
    },
    answerNote: '`data` "" closes an editor opened with `type` true; a text that is not a JSON object changes nothing.',
  }),
  FN_OCR_IDCardActivity: declare({
    what:
      'The identity-card OCR page: it photographs one side of the card (or takes a photo from the gallery), ' +
      'uploads the photo to the platform and reads the fields.',
    args: {
      camera: field.bool('true: take a photo; false: pick one from the gallery'),
      front: field.bool('true: the portrait side; false: the emblem side'),
    },
    answer: {
      RESULT_OK: field.bool('the card was read; anything but true shows "身份信息识别错误！"'),
      imageUrl: field.str('address of the uploaded photo on the platform'),
      result: field.jsonText('what the OCR recognised, as JSON text', {
        'portrait side (`front` true)': Front,
        'emblem side (`front` false)': Back,
      }),
      front: field.bool('which side was read (the module goes by this, not by what it asked for)'),
    },
    answerNote:
      'In `result`, `words` is the recognised text: dates as eight digits ("20200131") or with "-", "." or "/", ' +
      'and "长期" for a card without an end date; `location` is not read. A `result` that is not JSON or has a ' +
      'wrong type is logged and leaves the recognised fields empty; the photo is still taken.',
  }),
  FN_OCR_PicturesActivity: declare({
    what: 'The picture page: it takes or picks a photo (a business licence) and uploads it to the platform.',
    args: { camera: field.bool('true: take a photo; false: pick one from the gallery') },
    answer: {
      RESULT_OK: field.bool('a picture was taken; anything but true shows "图片获取失败"'),
      imageUrl: field.str('address of the uploaded picture on the platform'),
    },
  }),
  FN_EQBWebViewActivity: declare({
    what: "The electronic-signature web page, at the address the platform gave for the agent's contract.",
    args: { url: field.str('the signature address the platform returned') },
    answer: {
      tag: field.optional(
        field.int(
          '20002: signed; 20003: the wallet page failed ("error:开通钱包页；code：20003"); absent counts as -1',
        ),
      ),
    },
    answerNote: 'Any other tag shows "无返回状态" and leaves the form open.',
  }),
  FN_Main: declare({
    what: "The host's main page; the wallet result page opens it and closes itself.",
    args: {},
    answer: null,
  }),
  FN_open_diaoyan: declare({
    what: "The host's survey page: a new survey task, or the task of `id`.",
    args: {
      projectId: field.str('the project'),
      projectType: field.str("the project's type"),
      id: field.optional(field.str('the task to open, as decimal text; absent for a new task')),
    },
    answer: null,
    answerNote: 'The survey list reloads when it is shown again.',
  }),
  FN_MyInfoActivity: declare({
    what: "The host's personal information page (diagnostic pages only), opened in a new container.",
    args: {
      data: field.str('a text to show'),
      error: field.optional(field.str('a second text to show')),
    },
    answer: { '(any)': field.any('logged as it came') },
  }),
  FN_dialogPage: declare({
    what: 'A dialog of the host (diagnostic pages only).',
    args: {},
    answer: { '(any)': field.any('awaited, then logged') },
  }),
} as const;

/**
 * Taken from the keys of the table, so an added or renamed entry changes this union, and calls
 * that still use an old name stop compiling.
 */
export type HostPageName = keyof typeof HOST_PAGES;

/** The arguments of host page `N`. */
export type HostPageArgs<N extends HostPageName> = FieldValues<(typeof HOST_PAGES)[N]['args']>;

/**
 * Tells at run time whether a name is in the table, and narrows it to `HostPageName` for the
 * compiler. `Object.hasOwn` looks at the table's own keys, so a name such as "toString", which
 * every plain object inherits, gives false; the `in` operator would give true. The match is exact,
 * including upper and lower case.
 */
export function isHostPage(name: string): name is HostPageName {
  return Object.hasOwn(HOST_PAGES, name);
}
