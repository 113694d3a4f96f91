import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { CanvasBridge, imageUrlOf } from '@/bridge/canvas_bridge';
import { registerSingleton } from '@/util/singletons';

/** What the host picked and uploaded: its address and, for documents, its name ("" when absent). */
export interface PickAnswer {
  url: string;
  fileName: string;
}

/**
 * Who asked the host last. The host answers every pick request ("pickFromCapture", "pickFromGallery",
 * "taskFile") with one "getImageUrl"; that answer belongs to the request made last in the whole module, so
 * a newer request, on any page, supersedes an older one that got no answer.
 */
export class HostPickBoard {
  private static _instance?: HostPickBoard;
  static get instance(): HostPickBoard {
    if (!HostPickBoard._instance) HostPickBoard._instance = new HostPickBoard();
    return HostPickBoard._instance;
  }
  static reset(): void {
    HostPickBoard._instance = undefined;
  }

  /** The owner of the request waiting for its answer, and the slot the answer is for. */
  latest: { owner: symbol; slot: unknown } | null = null;
}

/**
 * The pick hand-over of a page: `request(slot, send)` remembers the slot and sends the request; the answer
 * comes to `onAnswer` with that slot, once, unless a newer request anywhere in the module came first (an
 * image page opened above a form takes the answer to its own request; an earlier request of the form below
 * is superseded by it). The listener lives as long as the calling component.
 */
export function useHostPick<S>(onAnswer: (answer: PickAnswer, slot: S) => void) {
  const owner = Symbol('pick');
  const board = () => HostPickBoard.instance;
  const mine = () => board().latest?.owner === owner;

  const remove = CanvasBridge.instance.getImageUrl((_name, payload) => {
    const latest = board().latest;
    if (!latest || latest.owner !== owner) return;
    board().latest = null;
    onAnswer(imageUrlOf(payload), latest.slot as S);
  });

  function release() {
    if (mine()) board().latest = null;
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      remove();
      release();
    });
  }

  return {
    /** Remembers `slot` as the target of the next answer, then sends the request. */
    request(slot: S, send: () => void) {
      board().latest = { owner, slot };
      send();
    },
    /** Gives up a request or claim that got no answer. */
    release,
    /** A request or claim of this page waits for its answer. */
    get waiting(): boolean {
      return mine();
    },
    /** Stops listening (done by itself when the component goes). */
    dispose() {
      remove();
      release();
    },
  };
}

registerSingleton(HostPickBoard);
