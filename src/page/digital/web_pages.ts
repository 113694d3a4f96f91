// Addresses of the platform's web pages that the visit pages open in the host's web page, and the arguments
// of the host's web and share pages. Values from arguments or answers are URI-component encoded, so that a
// value holding "&", "#" or "=" cannot add or change parameters; the literal route text stays as written.
import { Application } from '@/config/application';

/** The host's page that shows a web address. */
export const WEB_PAGE = 'FN_WebPageActivity';
/** The host's page that shares a visit to a messenger. */
export const SHARE_PAGE = 'FN_WXShareEmptyActivity';
/** The host's customer list, a web page that returns the chosen customer. */
export const CUSTOMER_PAGE = 'FN_CustomerWebActivity';

/** The microsecond part (0 to 999) of the current time. */
export type MicrosecondSource = () => number;

const systemMicros: MicrosecondSource = () => Math.floor((performance.timeOrigin + performance.now()) * 1000) % 1000;
let micros: MicrosecondSource = systemMicros;

/** Replaces the time source of the addresses (tests); without an argument the clock is used again. */
export function setMicrosecondSource(source?: MicrosecondSource): void {
  micros = source ?? systemMicros;
}

export function currentMicros(): number {
  return micros();
}

type Value = string | number | boolean | null | undefined;

/** A route whose interpolated values are URI-component encoded: route`/zoneDetail?id=${id}&platform=android`. */
export function route(parts: TemplateStringsArray, ...values: Value[]): string {
  return parts.reduce((out, part, i) => out + encodeURIComponent(String(values[i - 1] ?? '')) + part);
}

/** Route builders of the platform's web application. */
export const Routes = {
  /** The banner article of a channel. */
  zoneBanner: (id: Value) => route`/zoneDetail?id=${id}&platform=android`,
  /** An article of a channel. */
  zoneArticle: (id: Value, projectId: Value) => route`/zoneDetail?id=${id}&platform=android&projectId=${projectId}`,
  /** A plan, from its card in the plan list. */
  plan: (planId: Value, projectId: Value) =>
    route`/visit?id=${planId}&isLook=true&platform=android&projectId=${projectId}`,
  /** The articles of a plan, from its detail view. */
  planInformation: (planId: Value, projectId: Value) =>
    route`/visit?id=${planId}&isLook=true&platform=android&showType=information&projectId=${projectId}`,
  /** The customer's feedback on a plan, from its detail view. */
  planFeedback: (planId: Value, projectId: Value) =>
    route`/visit?id=${planId}&isLook=true&platform=android&showType=feedback&projectId=${projectId}`,
  /** The customer list of a kind. */
  customerList: (typeDigital: Value, projectType: Value, projectId: Value) =>
    route`/clientList?targetType=${typeDigital}&projectType=${projectType}&title=客户管理&projectId=${projectId}&from=digitalPromotion&isPreview=0`,
};

/** web host + "/html/index.html?t=" + the microsecond part of now + "#" + `routeText`. */
export function webPageUrl(routeText: string, webHostUrl = Application.instance.webHostUrl): string {
  return `${webHostUrl}/html/index.html?t=${currentMicros()}#${routeText}`;
}

/** The link a shared visit carries. */
export function shareLink(webHostUrl = Application.instance.webHostUrl): string {
  return `${webHostUrl}/html/index.html#/visit`;
}

/** Arguments of the host's web page for `routeText`. */
export function webPageArguments(routeText: string): { webUrl: string; webTitle: string } {
  return { webUrl: webPageUrl(routeText), webTitle: '详情' };
}

/** Arguments of the host's share page; `visitId` travels as decimal text. */
export function shareArguments(
  visitId: number | string | null | undefined,
  title: string | null | undefined,
  projectId: string,
): { visitId: string; title: string; projectId: string; webpageUrl: string } {
  return { visitId: visitId == null ? '' : String(visitId), title: title ?? '', projectId, webpageUrl: shareLink() };
}

/** Arguments of the host's customer list. */
export function customerPageArguments(
  typeDigital: number,
  projectType: string,
  projectId: string,
  isAddType: boolean,
): { webUrl: string; type: boolean } {
  return { webUrl: webPageUrl(Routes.customerList(typeDigital, projectType, projectId)), type: isAddType };
}
