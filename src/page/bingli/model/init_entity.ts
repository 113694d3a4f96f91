// The images a project asks for (GET getProjectDefaultImg); the form makes one empty slot per entry.
import { int, type JsonMap, listOf, out, recordOrNull, str } from '@/util/json';

export class Data {
  id?: number;
  imgDescribe?: string;
  projectId?: number;
  weight?: number;
  createDt?: number;

  static fromJson(json: JsonMap): Data {
    const r = new Data();
    r.id = int(json, 'id');
    r.imgDescribe = str(json, 'imgDescribe');
    r.projectId = int(json, 'projectId');
    r.weight = int(json, 'weight');
    r.createDt = int(json, 'createDt');
    return r;
  }

  toJson(): JsonMap {
    return out([
      ['id', this.id],
      ['imgDescribe', this.imgDescribe],
      ['projectId', this.projectId],
      ['weight', this.weight],
      ['createDt', this.createDt],
    ]);
  }
}

export class Entity {
  data?: (Data | null)[];
  message?: string;
  status?: string;

  static fromJson(json: JsonMap): Entity {
    const r = new Entity();
    r.data = listOf(json, 'data', recordOrNull(Data.fromJson));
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
