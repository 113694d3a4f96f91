// One page of case records (GET bingliList).
import { int, type JsonMap, listOf, obj, out, recordOrNull, str } from '@/util/json';

/** One case record of the list. */
export class Data1 {
  /** 0 not submitted, 1 under review, 2 approved, 3 rejected. */
  auditStatus?: number;
  id?: number;
  title?: string;
  createDt?: string;
  /** Non-zero: a rejected record may be corrected and resubmitted. */
  isRepeat?: number;
  csoAuditUser?: string;

  static fromJson(json: JsonMap): Data1 {
    const r = new Data1();
    r.auditStatus = int(json, 'auditStatus');
    r.id = int(json, 'id');
    r.title = str(json, 'title');
    r.createDt = str(json, 'createDt');
    r.isRepeat = int(json, 'isRepeat');
    r.csoAuditUser = str(json, 'csoAuditUser');
    return r;
  }

  toJson(): JsonMap {
    return out([
      ['auditStatus', this.auditStatus],
      ['id', this.id],
      ['title', this.title],
      ['createDt', this.createDt],
      ['isRepeat', this.isRepeat],
      ['csoAuditUser', this.csoAuditUser],
    ]);
  }
}

export class Data {
  total?: number;
  list?: (Data1 | null)[];
  projectId?: number;

  static fromJson(json: JsonMap): Data {
    const r = new Data();
    r.total = int(json, 'total');
    r.list = listOf(json, 'list', recordOrNull(Data1.fromJson));
    r.projectId = int(json, 'projectId');
    return r;
  }

  toJson(): JsonMap {
    return out([
      ['total', this.total],
      ['list', this.list],
      ['projectId', this.projectId],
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
