// Where a tap on an article of a channel goes: the platform's article page in the host's web page.
import { usePage } from '@/container/page_context';
import type * as ZoneBean from '../../model/zone_bean/zone_bean';
import { Routes, WEB_PAGE, webPageArguments } from '../../web_pages';

export function useOpenArticle() {
  const page = usePage();
  return {
    /** The banner article (no project in its address). */
    banner(article: ZoneBean.Lists) {
      void page.push(WEB_PAGE, webPageArguments(Routes.zoneBanner(article.id)));
    },
    article(article: ZoneBean.Lists, projectId: string) {
      void page.push(WEB_PAGE, webPageArguments(Routes.zoneArticle(article.id, projectId)));
    },
  };
}
