// One case record with its images and attachments (GET bingliDetail).
import { int, type JsonMap, listOf, obj, out, recordOrNull, str } from '@/util/json';

export class BingliDetail {
  auditOpinion?: string;
  /** Audit state, same codes as the list's `auditStatus`; 3 is rejected. */
  authStatus?: number;
  id?: number;
  title?: string;
  createDt?: number;
  content?: string;

  static fromJson(json: JsonMap): BingliDetail {
    const r = new BingliDetail();
    r.auditOpinion = str(json, 'auditOpinion');
    r.authStatus = int(json, 'authStatus');
    r.id = int(json, 'id');
    r.title = str(json, 'title');
    r.createDt = int(json, 'createDt');
    r.content = str(json, 'content');
    return r;
  }

  toJson(): JsonMap {
    return out([
      ['auditOpinion', this.auditOpinion],
      ['authStatus', this.authStatus],
      ['id', this.id],
      ['title', this.title],
      ['createDt', this.createDt],
      ['content', this.content],
    ]);
  }
}

export class Files {
  id?: number;
  fileName?: string;
  fileUrl?: string;
  bingliId?: number;
  createDt?: number;

  static fromJson(json: JsonMap): Files {
    const r = new Files();
    r.id = int(json, 'id');
    r.fileName = str(json, 'fileName');
    r.fileUrl = str(json, 'fileUrl');
    r.bingliId = int(json, 'bingliId');
    r.createDt = int(json, 'createDt');
    return r;
  }

  toJson(): JsonMap {
    return out([
      ['id', this.id],
      ['fileName', this.fileName],
      ['fileUrl', this.fileUrl],
      ['bingliId', this.bingliId],
      ['createDt', this.createDt],
    ]);
  }
}

export class Imgs {
  id?: number;
  imgUrl?: string;
  bingliId?: number;
  imgDescribe?: string;
  createDt?: number;

  static fromJson(json: JsonMap): Imgs {
    const r = new Imgs();
    r.id = int(json, 'id');
    r.imgUrl = str(json, 'imgUrl');
    r.bingliId = int(json, 'bingliId');
    r.imgDescribe = str(json, 'imgDescribe');
    r.createDt = int(json, 'createDt');
    return r;
  }

  toJson(): JsonMap {
    return out([
      ['id', this.id],
      ['imgUrl', this.imgUrl],
      ['bingliId', this.bingliId],
      ['imgDescribe', this.imgDescribe],
      ['createDt', this.createDt],
    ]);
  }
}

export class Data {
  imgs?: (Imgs | null)[];
  files?: (Files | null)[];
  bingliDetail?: BingliDetail;

  static fromJson(json: JsonMap): Data {
    const r = new Data();
    r.imgs = listOf(json, 'imgs', recordOrNull(Imgs.fromJson));
    r.files = listOf(json, 'files', recordOrNull(Files.fromJson));
    r.bingliDetail = obj(json, 'bingliDetail', BingliDetail.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return out([
      ['imgs', this.imgs],
      ['files', this.files],
      ['bingliDetail', this.bingliDetail],
    ]);
  }
}

export class Entity {
  data?: Data;
  message?: string;
  status?: string;

  static fromJson(json: JsonMap): Entity {
    const r = new Entity();
    r.data = obj(json, 'data', Data.fromJson);
    r.message = str(json, 'message');
    r.status = str(json, 'status');
    return r;
  }

  toJson(): JsonMap {
    return out([
      ['data', this.data],
      ['message', this.message],
      ['status', this.status],
    ]);
  }
}
