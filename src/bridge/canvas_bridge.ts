import type { JsonMap } from '@/util/json';
import type { OutgoingEventName } from './events';
import { HostChannel } from './host_channel';
import { registerSingleton } from '@/util/singletons';

export type ImageUrlListener = (name: string, payload: JsonMap) => void;

/** Named events to and from the native host. */
export class CanvasBridge {
  private static _instance?: CanvasBridge;
  static get instance(): CanvasBridge {
    if (!CanvasBridge._instance) CanvasBridge._instance = new CanvasBridge();
    return CanvasBridge._instance;
  }
  /**
   * Drops only the bridge object; listeners added through it stay registered until HostChannel
   * itself is reset or their removers run.
   */
  static reset(): void {
    CanvasBridge._instance = undefined;
  }

  /**
   * Looked up at each use, so after a reset of HostChannel the bridge talks to the new channel and
   * not to the stopped one.
   */
  private get channel(): HostChannel {
    return HostChannel.instance;
  }

  private send(name: OutgoingEventName, payload: JsonMap = {}): void {
    this.channel.send({ type: 'event', name, payload });
  }

  /** Hands the host an answer of a status other than "0" and "1" ("abNormal"), which the host handles. */
  abNormal(map: JsonMap): void {
    this.send('abNormal', map);
  }

  /** Asks the host to pick a file for an agreement task ("taskFile"); it answers with "getImageUrl". */
  taskFile(): void {
    this.send('taskFile');
  }

  /** Asks the host for a picture from the album ("pickFromGallery"); it answers with "getImageUrl". */
  pickFromGallery(watermark?: boolean, projectId?: string, sceneImages?: string): void {
    this.send('pickFromGallery', pickPayload(watermark, projectId, sceneImages));
  }

  /** Asks the host for a photo from the camera ("pickFromCapture"); it answers with "getImageUrl". */
  pickFromCapture(watermark?: boolean, projectId?: string, sceneImages?: string): void {
    this.send('pickFromCapture', pickPayload(watermark, projectId, sceneImages));
  }

  /** Tells the host to close the module's container ("finish"). */
  finshPage(): void {
    this.send('finish');
  }

  /** Asks the host to check its home state again after a signature or an update ("pullHomeCheck"). */
  pullHomeCheck(): void {
    this.send('pullHomeCheck');
  }

  /** Reports a page view to the host's analytics ("sensorPage"). */
  sensorPage(pageName: string): void {
    try {
      this.send('sensorPage', { pageName });
    } catch {
      // page-view reports are best effort
    }
  }

  /** Opens the host's customer service ("kefu"). */
  kefu(): void {
    this.send('kefu');
  }

  /** Listens for "getImageUrl"; returns the remover. */
  getImageUrl(listener: ImageUrlListener): () => void {
    return this.channel.addEventListener('getImageUrl', listener);
  }
}

/**
 * All three keys are present in the result even when the caller passes nothing.
 */
function pickPayload(watermark?: boolean, projectId?: string, sceneImages?: string): JsonMap {
  return { watermark: watermark ?? false, projectId: projectId ?? '', sceneImages: sceneImages ?? '' };
}

/** "url" and "fileName" of a "getImageUrl" payload; absent or non-text values count as "". */
export function imageUrlOf(payload: JsonMap): { url: string; fileName: string } {
  const s = (v: unknown) => (typeof v === 'string' ? v : '');
  return { url: s(payload.url), fileName: s(payload.fileName) };
}

registerSingleton(CanvasBridge);
