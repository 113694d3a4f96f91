// Which customer attributes each customer kind shows, under which label. The same key means different things
// under different kinds (`fullName` is a person for kind 1, a company for kind 9), so read a key only together
// with its kind's labels.

/** One shown attribute: `label` is the text, `key` the customer map's key; `value` is always "". */
export interface FieldEntry {
  readonly label: string;
  readonly key: string;
  readonly value: string;
}

type Table = [kind: number, entries: [label: string, key: string][]][];

const TABLE: Table = [
  [
    1,
    [
      ['客户名称', 'fullName'],
      ['医院名称', 'hospitalName'],
      ['科室名称', 'departmentName'],
      ['职称', 'dutyName'],
    ],
  ],
  [
    2,
    [
      ['客户名称', 'fullName'],
      ['医院名称', 'hospitalName'],
      ['医院等级', 'gradeName'],
      ['科室名称', 'departmentName'],
      ['职称', 'dutyName'],
    ],
  ],
  [
    3,
    [
      ['客户名称', 'fullName'],
      ['医疗机构名称', 'hospitalName'],
      ['医疗机构类别', 'gradeName'],
      ['医疗机构地区', 'ssq'],
      ['科室名称', 'departmentName'],
    ],
  ],
  [
    9,
    [
      ['客户名称', 'officeWorkerName'],
      ['职务', 'jobTitle'],
      ['商业公司名称', 'fullName'],
      ['公司所在省市区', 'ssq'],
    ],
  ],
  [
    10,
    [
      ['客户名称', 'officeWorkerName'],
      ['职务', 'jobTitle'],
      ['药店名称', 'fullName'],
      ['药店所在省市区', 'ssq'],
    ],
  ],
  [
    13,
    [
      ['患者姓名', 'fullName'],
      ['性别', 'sex'],
      ['出生年月', 'birthday'],
      ['手机号', 'phone'],
    ],
  ],
  [
    17,
    [
      ['客户姓名', 'fullName'],
      ['业务领域', 'agentAreaName'],
      ['擅长领域', 'agentProductName'],
      ['擅长终端', 'agentTerminalName'],
    ],
  ],
  [
    6,
    [
      ['医院名称', 'hospitalName'],
      ['医院等级', 'gradeName'],
      ['科室名称', 'departmentName'],
    ],
  ],
  [
    14,
    [
      ['医院名称', 'hospitalName'],
      ['科室名称', 'departmentName'],
    ],
  ],
  [
    15,
    [
      ['医院名称', 'hospitalName'],
      ['医院等级', 'gradeName'],
      ['医院地区', 'ssq'],
      ['地址详情', 'address'],
    ],
  ],
  [
    16,
    [
      ['医疗机构名称', 'hospitalName'],
      ['医疗机构类别', 'gradeName'],
      ['医疗机构地区', 'ssq'],
      ['地址详情', 'address'],
    ],
  ],
  [
    11,
    [
      ['药店名称', 'fullName'],
      ['所在省市区', 'ssq'],
      ['地址详情', 'address'],
    ],
  ],
  [
    12,
    [
      ['医药商业公司名称', 'fullName'],
      ['公司所在省市区', 'ssq'],
    ],
  ],
];

export class DigitalConsts {
  private static _map?: Map<number, readonly FieldEntry[]>;

  /** Kind → its field entries, in the table's order; built on first use and shared (frozen: callers only read). */
  private static get _dataMap(): Map<number, readonly FieldEntry[]> {
    if (!DigitalConsts._map) {
      DigitalConsts._map = new Map(
        TABLE.map(([kind, entries]) => [
          kind,
          Object.freeze(entries.map(([label, key]) => Object.freeze({ label, key, value: '' }))),
        ]),
      );
    }
    return DigitalConsts._map;
  }

  /** The kinds that have field entries, in the table's order. */
  static get kinds(): number[] {
    return [...DigitalConsts._dataMap.keys()];
  }

  /** The field entries of customer kind `kind`, or null for a kind without entries (4, 5, 7, 8, …). */
  static typeModel(kind: number | null | undefined): readonly FieldEntry[] | null {
    if (kind === null || kind === undefined) return null;
    return DigitalConsts._dataMap.get(kind) ?? null;
  }
}
