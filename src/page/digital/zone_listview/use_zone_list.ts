// The articles of a channel as both list pages load them: the banner first (asked once), then the pages of
// articles. A first page with articles shows the banner in front of them; one without shows nothing new.
import { toRaw } from 'vue';
import { Api } from '@/net/api';
import { HttpGo } from '@/net/http_go';
import { httpPage, usePagedList } from '@/page/components/paged_list';
import * as ZoneBean from '../model/zone_bean/zone_bean';
import * as ZoneBanner from '../model/zone_bean/zone_banner';
import { bannerArticle } from '../rules';

export const PAGE_SIZE = 20;

export function useZoneList(channelId: string) {
  // One record across refreshes, so that its check mark stays.
  let banner: ZoneBean.Lists | undefined;

  // A load-more that brings no articles, for whatever reason, is asked again by the next one; the next pull is
  // taken at once.
  const list = usePagedList<ZoneBean.Lists>({
    stepBack: true,
    keepPageWithRows: true,
    keepOnEmptyRefresh: true,
    fetch: async (pageNo, kind) => {
      const answer = await httpPage(
        () =>
          HttpGo.instance.getRecord(Api.visitChannelInformation, ZoneBean.Entity.fromJson, {
            params: { channelId, pageNo, pageSize: PAGE_SIZE },
          }),
        (entity) => entity.data?.list,
      );
      if (kind === 'refresh' && answer.kind === 'page' && answer.items.length > 0 && banner) {
        return { kind: 'page', items: [banner, ...answer.items] };
      }
      return answer;
    },
  });

  /** Asks for the banner, then for the first page (also when there is no usable banner). */
  async function start() {
    const r = await HttpGo.instance.getRecord(Api.visitChannelBanner, ZoneBanner.Entity.fromJson, {
      params: { channelId },
    });
    if (r.ok && r.value.data) banner = bannerArticle(r.value.data);
    void list.refresh();
  }
  void start();

  function isBanner(item: ZoneBean.Lists): boolean {
    return banner !== undefined && toRaw(item) === banner;
  }

  /** Rows are keyed by article id; the banner has a key of its own (its article may be in the list too). */
  function keyOf(item: ZoneBean.Lists, index: number): string {
    return isBanner(item) ? 'banner' : `a${item.id ?? `@${index}`}`;
  }

  return { list, isBanner, keyOf };
}
